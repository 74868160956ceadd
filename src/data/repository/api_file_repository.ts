// The addresses of the images kept in the file bucket: the bucket base of
// the build, a folder per kind of image and the file name the backend gave.
import { Registry } from '@/core/registry';
import { AppState } from '@/data/repository/app_state';

/**
 * What an image without a file name points at: an address without a host,
 * which the image view fails to load, so that it shows its error image.
 */
export const NO_IMAGE = 'https://';

function bucketBase(): string {
  return Registry.find(AppState).settings.urlAmazon;
}

function inFolder(folder: string, name: string | null | undefined): string {
  if (name === null || name === undefined || name === '') return NO_IMAGE;
  return `${bucketBase()}${folder}${name}`;
}

/** A brand image (orders, ratings, the stores map). */
export function getPathImage(name: string | null | undefined): string {
  return inFolder('/', name);
}

/** A product picture at 500×500 (cart lines, favourites, order lines). */
export function getPathImageMedium(name: string | null | undefined): string {
  return inFolder('/products/500X500/', name);
}

/** A product picture at 150×150 (the menu list). */
export function getPathImageSmall(name: string | null | undefined): string {
  return inFolder('/products/150X150/', name);
}

/** A store image. */
export function getImageStore(name: string): string {
  return `${bucketBase()}/store/${name}`;
}

/** A home slide ("fileName" of the slide). */
export function getImageSlider(name: string): string {
  return `${bucketBase()}/bannerapp/${name}`;
}

/** An emergency notice ("bannerEmergency" of the notice). */
export function getImageBannerEmergency(name: string): string {
  return `${bucketBase()}/banner-emergency/${name}`;
}
