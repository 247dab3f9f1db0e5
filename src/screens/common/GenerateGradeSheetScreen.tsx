import { View } from 'react-native';

import { useAppNavigation } from '../../navigation';
import { TitleBar } from '../../ui/TitleBar';

// Placeholder until this screen is built.
export function GenerateGradeSheetScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title="GenerateGradeSheetScreen" onBack={() => navigation.goBack()} />
    </View>
  );
}
