import type { CityMode } from './cityMode';

/**
 * What a tab does with a city picked for it: starts the city's loads, the slider's answer opening
 * the new shell on the tab.
 */
export type CityTab = (id: string, name: string) => void;

const tabs = new Map<CityMode, CityTab>();

/** Says what picking a city of `mode` starts; the app's start wires both modes. */
export function registerCityTab(mode: CityMode, tab: CityTab): void {
  tabs.set(mode, tab);
}

export function cityTabFor(mode: CityMode): CityTab {
  const tab = tabs.get(mode);
  if (tab === undefined) throw new Error(`No tab takes ${mode} cities: see wireApp`);
  return tab;
}
