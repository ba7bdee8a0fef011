/*
 * Checks sample photo addresses against the configured origin, then holds the getters and the
 * published path list to each other, so neither can gain or lose a photo alone.
 */
import { buildAppConfig } from '@/core/config/app_config';
import { PATIENT_WEB_ASSET_PATHS, PatientWebAssets } from './patient_web_assets';

/**
 * Static getters sit on the class itself beside length, name and prototype, which the descriptor
 * check filters out.
 */
const getterNames = Object.getOwnPropertyNames(PatientWebAssets).filter(
  (name) => typeof Object.getOwnPropertyDescriptor(PatientWebAssets, name)?.get === 'function',
);

describe('PatientWebAssets', () => {
  it('places each photo under /assets/images/ on the portal origin', () => {
    const base = `${buildAppConfig().origin}/assets/images/`;
    expect(PatientWebAssets.hero).toBe(`${base}home/hero-care.jpg`);
    expect(PatientWebAssets.careRx).toBe(`${base}care/tile-prescriptions.jpg`);
    expect(PatientWebAssets.momentFamily).toBe(`${base}care/tile-elder.jpg`);
  });

  it('lists exactly the paths its 29 getters use, for the server that serves them', () => {
    expect(getterNames).toHaveLength(29);
    const used = getterNames.map((name) => {
      const url = String(Reflect.get(PatientWebAssets, name));
      return url.slice(url.indexOf('/assets/images/') + '/assets/images/'.length);
    });
    expect([...used].sort()).toEqual([...PATIENT_WEB_ASSET_PATHS].sort());
    // The sorted comparison would accept a path repeated in both lists; the set does not.
    expect(new Set(PATIENT_WEB_ASSET_PATHS).size).toBe(29);
  });
});
