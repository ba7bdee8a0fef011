/*
 * Checks the label and unit lookups: the seven known ids give their pairs, while an unknown,
 * wrongly cased, prototype-named or empty id comes back as its own label with no unit.
 */
import { MetricTypes } from './metric_types';

describe('MetricTypes', () => {
  it.each([
    ['bp', 'Blood Pressure', 'mmHg'],
    ['blood_sugar', 'Blood Sugar', 'mg/dL'],
    ['weight', 'Weight', 'kg'],
    ['spo2', 'SpO2', '%'],
    ['heart_rate', 'Heart Rate', 'bpm'],
    ['steps', 'Steps', 'steps'],
    ['sleep', 'Sleep', 'hours'],
    ['temperature', 'temperature', ''],
    ['BP', 'BP', ''],
    ['constructor', 'constructor', ''],
    ['', '', ''],
  ])('%p: %p in %p', (id, label, unit) => {
    expect([MetricTypes.label(id), MetricTypes.unit(id)]).toEqual([label, unit]);
  });
});
