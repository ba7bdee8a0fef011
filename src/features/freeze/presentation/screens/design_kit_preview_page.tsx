import { Appbar } from 'react-native-paper';

import { appNavigation } from '@/core/router/app_navigation';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { PatientSubpageScaffold } from '@/core/widgets/patient_persistent_shell';
import { DesignKitPreviewScreen } from './design_kit_preview_screen';

/** The kit preview as a pushed page with the five-item bottom bar (e2e build only). */
export function DesignKitPreviewPage() {
  return (
    <PatientSubpageScaffold
      appBar={
        <Appbar.Header>
          <AppBackAction onPress={() => appNavigation.pop()} />
          <Appbar.Content title="Design kit" />
        </Appbar.Header>
      }
      body={<DesignKitPreviewScreen />}
    />
  );
}
