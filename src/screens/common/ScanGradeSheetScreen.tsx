import { View } from 'react-native';

import { useAppNavigation } from '../../navigation';
import { TitleBar } from '../../ui/TitleBar';

// Placeholder until this screen is built.
export function ScanGradeSheetScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title="ScanGradeSheetScreen" onBack={() => navigation.goBack()} />
    </View>
  );
}
