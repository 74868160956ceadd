// The first screen: the welcome animation while the app waits for the company
// configuration, and the hint to check the connection when that takes long.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AlertRegion } from '@/common/alert_region';
import { useController } from '@/core/use_controller';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

import { SplashController } from './splash_controller';
import { SplashView } from './splash_view';

const CONNECTIVITY_HINT = 'Por favor verifica tu conexión a internet';

export const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController, () => new SplashController());
  return (
    <SplashView>
      {controller.connectivityHint ? (
        <AlertRegion message={CONNECTIVITY_HINT} style={styles.snackBar}>
          <Text style={styles.snackText}>{CONNECTIVITY_HINT}</Text>
        </AlertRegion>
      ) : null}
    </SplashView>
  );
});

const styles = StyleSheet.create({
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  snackText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 14 },
});
