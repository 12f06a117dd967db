import type { ComponentType } from 'react';
import type { BookingKind } from '@rovanta/contract';
import { afterFirstPaint } from '@app/uinitData/afterFirstPaint';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { registerPushIfAllowed } from './pushNotifications';

/** The pages the main shell can show; the city picker takes the city it sets. */
export interface TabPages {
  home: ComponentType;
  guides: ComponentType;
  bikeRental: ComponentType;
  cityPicker: ComponentType<{ mode: BookingKind }>;
  activities: ComponentType;
}

/** One load of the start-up prefetch: started when `when` allows (always without it). */
export interface PrefetchRow {
  /** Starts the load; a load Home's first screen waits for returns its promise. */
  run: () => Promise<void> | void;
  when?: () => boolean;
  /** Home's first screen draws what this load brings: a new shell sends it before the others. */
  firstScreen?: boolean;
}

/**
 * What only the app's start knows of the main shell (its tab holder, its pages, the loads of every
 * tab), handed down once at start so that features open the shell without importing it.
 */
export interface MainShellWiring {
  /** Selects `tab` and makes the main shell the only route. */
  open(tab: number): void;
  /** Selects `tab` in the shell on screen. */
  showTab(tab: number): void;
  /** The loads of the start-up prefetch, in order. */
  prefetchRows: readonly PrefetchRow[];
  tabPages: TabPages;
}

let wiring: MainShellWiring | undefined;

/** The app's start hands the shell's wiring in. */
export function wireMainShell(next: MainShellWiring): void {
  wiring = next;
}

function wired(): MainShellWiring {
  if (wiring === undefined) {
    throw new Error('The main shell is not wired: the app starts with wireApp (app/src/wiring.ts)');
  }
  return wiring;
}

/**
 * Opens the main shell on `tab` as the only route. With `rememberLogin` the next start goes
 * straight to the shell.
 */
export async function enterMainShell(
  tab: number,
  options: { rememberLogin?: boolean } = {},
): Promise<void> {
  if (options.rememberLogin) {
    await UserData.setData(StoreKey.login, '1');
    // A new sign-in on a phone that allows pushes: they are this traveller's from now on.
    void registerPushIfAllowed().catch(() => undefined);
  }
  wired().open(tab);
}

/** Switches the shell on screen to `tab`. */
export function showTab(tab: number): void {
  wired().showTab(tab);
}

let prefetchDue = false;

/** A main shell is opening: its start-up prefetch follows its first frame. */
export function markPrefetchDue(): void {
  prefetchDue = true;
}

/** True from a shell's opening until its prefetch starts: the pages shown meanwhile leave their loads to it. */
export function isPrefetchDue(): boolean {
  return prefetchDue;
}

/** Starts `rows` in order, skipping those whose condition fails; answers their loads. */
function startRows(rows: readonly PrefetchRow[]): Promise<void>[] {
  const loads: Promise<void>[] = [];
  for (const row of rows) {
    if (row.when !== undefined && !row.when()) continue;
    const load = row.run();
    if (load !== undefined) loads.push(load);
  }
  return loads;
}

/** The start-up prefetch: starts the loads of every tab at once; resolves once they are started. */
export async function callApi(): Promise<void> {
  const { prefetchRows } = wired();
  prefetchDue = false;
  await UserData.getUserDetails();
  void startRows(prefetchRows);
}

/**
 * The start-up prefetch as a new shell sends it: first the loads Home's first screen draws, the
 * others (in the same order) once their answers are in and that screen is on the screen, so a
 * first visit on the web does not queue Home behind every tab's loads. Resolves once all are
 * started.
 */
export async function callApiFirstScreenFirst(): Promise<void> {
  const { prefetchRows } = wired();
  prefetchDue = false;
  await UserData.getUserDetails();
  await Promise.allSettled(startRows(prefetchRows.filter((row) => row.firstScreen === true)));
  await new Promise<void>((resolve) => afterFirstPaint(resolve));
  void startRows(prefetchRows.filter((row) => row.firstScreen !== true));
}

/** The pages of the shell's tabs. */
export function shellTabPages(): TabPages {
  return wired().tabPages;
}
