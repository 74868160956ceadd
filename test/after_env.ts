import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { Overlay } from '@/common/overlay';
import { hideSnackBar } from '@/common/snack_bar';
import '@/core/mobx_config';
import { Registry } from '@/core/registry';
import { resetFakes } from '@test/fakes';

if (process.env.TZ !== 'America/Tegucigalpa') {
  throw new Error('Unit tests must run with TZ=America/Tegucigalpa (see test/global_setup.js)');
}

afterEach(async () => {
  Registry.reset();
  // What a test left on screen above the navigator goes with it, its timers too;
  // inside act, since a screen may still be showing them.
  act(() => {
    hideSnackBar();
    Overlay.clear();
  });
  resetFakes();
  await AsyncStorage.clear();
});
