import { readFileSync } from 'node:fs';
import { checkPlate, readPng, formatRow } from './stimuli/plate_checks';
import { loadPlateSet } from './stimuli/plates';
const set = loadPlateSet();
for (const n of [13, 29, 44, 47]) {
  const t0 = performance.now();
  const img = readPng(readFileSync(`public/assets/images/eye_training/test${n}.png`));
  const t1 = performance.now();
  const row = checkPlate(set, set.plates[n-1]!, img);
  console.log(n, (t1-t0).toFixed(0), (performance.now()-t1).toFixed(0), formatRow(row).join(' | '));
}
