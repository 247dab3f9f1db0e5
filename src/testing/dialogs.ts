import { screen } from '@testing-library/react-native';

/**
 * The dialog that asks `question`, named by it as assistive technology reads
 * it: the element of role "alertdialog" around the question's text.
 */
export async function dialogAsking(question: string) {
  let node = await screen.findByText(question);
  while (node.parent && node.props.role !== 'alertdialog') node = node.parent;
  expect(node.props).toMatchObject({
    role: 'alertdialog',
    'aria-label': question,
    'aria-modal': true,
  });
  return node;
}
