import { device } from '../../platform/device/device';
import { print } from '../../platform/log/log';

/** Opens a store page outside the app's web view. */
export type StorePageOpener = (url: string) => Promise<void>;

/** The address comes from remote configuration, so only a store page (https or market:) opens. */
export const openStorePage: StorePageOpener = async (url) => {
  if (!(await device().links.openStorePage(url))) print(`Not opening the store page "${url}": only https and market: addresses open`);
};
