import {
  DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { COLOR_ROLES, type Brightness, type ColorRole } from './obsidian.ts';

/**
 * Every role of the seed's tonal-spot scheme, straight from Material's colour utilities. The app
 * reads the stored result (derived-schemes.json) so the phone does not redo this at every start.
 */
export function tonalSpotScheme(seed: number, brightness: Brightness): Record<ColorRole, number> {
  const source = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0.0);
  const colors = MaterialDynamicColors as unknown as Record<ColorRole, DynamicColor>;
  const scheme = {} as Record<ColorRole, number>;
  for (const role of COLOR_ROLES) scheme[role] = colors[role].getArgb(source) >>> 0;
  return scheme;
}
