import AsyncStorage from '@react-native-async-storage/async-storage';

import '@/core/mobx_config';
import { Registry } from '@/core/registry';
import { resetFakes } from '@test/fakes';

if (process.env.TZ !== 'America/Tegucigalpa') {
  throw new Error('Unit tests must run with TZ=America/Tegucigalpa (see test/global_setup.js)');
}

afterEach(async () => {
  Registry.reset();
  resetFakes();
  await AsyncStorage.clear();
});
