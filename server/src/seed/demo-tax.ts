import { gstinCheckCharacter } from '../catalogue/gstin.js';
import type { TaxSettings } from '../catalogue/taxSettings.js';

// Plausible tax settings for the demo partners: made-up GSTINs with a sound check character, the
// SAC codes of vehicle rental and of tour guide services at 18 %, and every fifth partner not
// registered (a bill of supply). A real partner's accountant gives its own.

const STATE_OF_CITY: Record<string, string> = {
  Delhi: '07',
  Agra: '09',
  Jaipur: '08',
  Varanasi: '09',
  Udaipur: '08',
  Mumbai: '27',
  Hyderabad: '36',
  Kolkata: '19',
  Goa: '30',
  Manali: '02',
  Leh: '38',
  Rishikesh: '05',
  Bengaluru: '29',
};

export const DEMO_SAC = { biker: '996601', guide: '998555' } as const;

function demoGstin(state: string, entity: 'F' | 'P', n: number): string {
  const pan = `ABC${entity}R${String(1000 + n).slice(-4)}K`;
  const first14 = `${state}${pan}1Z`;
  return first14 + gstinCheckCharacter(first14);
}

export function demoTax(
  kind: 'biker' | 'guide',
  n: number,
  legalName: string,
  address: string,
  city: string,
): TaxSettings {
  const state = STATE_OF_CITY[city];
  if (state === undefined) throw new Error(`no demo state for ${city}`);
  const registered = n % 5 !== 0;
  return {
    legal_name: legalName,
    address,
    state_code: state,
    gstin: registered ? demoGstin(state, kind === 'biker' ? 'F' : 'P', n) : null,
    sac: DEMO_SAC[kind],
    rate: registered ? '18' : '0',
  };
}
