import { defaultSettings } from '@/config/settings';
import { Registry } from '@/core/registry';
import {
  getImageBannerEmergency,
  getImageSlider,
  getImageStore,
  getPathImage,
  getPathImageMedium,
  getPathImageSmall,
} from '@/data/repository/api_file_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

const BUCKET = 'https://files.velko.test/bucket';

beforeEach(() => {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  Registry.put(GlobalController, new GlobalController({ ...defaultSettings, urlAmazon: BUCKET }));
});

test.each([
  ['getPathImage', getPathImage, '/'],
  ['getPathImageMedium', getPathImageMedium, '/products/500X500/'],
  ['getPathImageSmall', getPathImageSmall, '/products/150X150/'],
  ['getImageStore', getImageStore, '/store/'],
  ['getImageSlider', getImageSlider, '/bannerapp/'],
  ['getImageBannerEmergency', getImageBannerEmergency, '/banner-emergency/'],
])('%s puts the name under %s of the bucket', (_, build, folder) => {
  expect(build('a.png')).toBe(`${BUCKET}${folder}a.png`);
});

test.each([
  ['getPathImage', getPathImage],
  ['getPathImageMedium', getPathImageMedium],
  ['getPathImageSmall', getPathImageSmall],
])('%s of a missing name gives an address without a host', (_, build) => {
  expect(build(null)).toBe('https://');
  expect(build(undefined)).toBe('https://');
  expect(build('')).toBe('https://');
});
