/*
 * Pins the prices, texts and defaults that the booking and appointment pages derive from loosely
 * typed records. Most cases leave out a field or give it the wrong type, to show which default
 * takes its place.
 */
import { IndianCurrency } from '../../../core/utils/indian_currency';
import {
  appointmentValues,
  bookingHeaderValues,
  bookingMessage,
  BookingMode,
  fallbackDoctor,
  inClinicLine,
  modePrice,
} from './booking_values';

/**
 * Prices in the order video, in-clinic, audio, whose factors are 1, 1.33 and 0.67.
 */
const prices = (record: Parameters<typeof modePrice>[0]) =>
  [BookingMode.video, BookingMode.inClinic, BookingMode.audio].map((m) => modePrice(record, m));

describe('booking values', () => {
  it('the fallback doctor keeps the address id and prices 499, 663.67 and 334.33', () => {
    const doctor = fallbackDoctor(undefined);
    expect(doctor).toMatchObject({ id: 0, name: 'Dr. Merrowin', specialty: 'Cardiologist', rating: 4.9, fee: 499 });
    expect(fallbackDoctor(42).id).toBe(42);
    // 499 × 1.33 is 663.67 and 499 × 0.67 is 334.33. These two are compared loosely because of
    // floating-point error, and rounding to whole rupees happens only in the formatter.
    const shown = prices(doctor);
    expect(shown[0]).toBe(499);
    expect(shown[1]).toBeCloseTo(663.67, 10);
    expect(shown[2]).toBeCloseTo(334.33, 10);
    expect(shown.map(IndianCurrency.format)).toEqual(['₹499', '₹664', '₹334']);
    expect(inClinicLine(doctor)).toBe("Visit Merrowin's private clinic");
  });

  // A fee of 0 is a number and is kept, while a text fee counts as missing and gives 499. For 500
  // the products are 500, 665 and 335.
  it.each<[string, Parameters<typeof modePrice>[0], string[]]>([
    ['fee 500', { fee: 500 }, ['₹500', '₹665', '₹335']],
    ['no record yet', undefined, ['₹499', '₹664', '₹334']],
    ['a text fee', { fee: '700' }, ['₹499', '₹664', '₹334']],
    ['fee 0', { fee: 0 }, ['₹0', '₹0', '₹0']],
  ])('%s prices %j', (_name, record, expected) => {
    expect(prices(record).map(IndianCurrency.format)).toEqual(expected);
  });

  // A name without a space, such as "Hakim", is used whole.
  it.each([
    ['Dr. Ananya Reddy', "Visit Reddy's private clinic"],
    ['Hakim', "Visit Hakim's private clinic"],
    ['Dr. Rao ', "Visit 's private clinic"],
  ])('the in-clinic line of %j is %j', (name, line) => {
    expect(inClinicLine({ name })).toBe(line);
  });

  it('reads the header with its own defaults, a rating of 0 staying 0.0', () => {
    expect(bookingHeaderValues({ rating: 0 })).toMatchObject({ name: 'Dr. Merrowin', specialty: 'Cardiologist', rating: '0.0' });
    expect(bookingHeaderValues({}).rating).toBe('4.9');
    expect(bookingHeaderValues({}).photoUrl).toMatch(/\/assets\/images\//);
  });

  // A record without a name and no record at all read the same.
  it.each<[Parameters<typeof bookingMessage>[1], string]>([
    [{ name: 'Dr. Ravi' }, 'Booking 10:00 AM with Dr. Ravi — confirmation next.'],
    [{}, 'Booking 10:00 AM with doctor — confirmation next.'],
    [undefined, 'Booking 10:00 AM with doctor — confirmation next.'],
  ])('confirming for %j says %j', (record, text) => {
    expect(bookingMessage('10:00 AM', record)).toBe(text);
  });

  // No map and an empty map differ: the first counts as a video visit, while the second fills each
  // text by itself and is not video. Only the boolean true makes a video visit, so the text "true"
  // does not.
  it.each<[Parameters<typeof appointmentValues>[0], ReturnType<typeof appointmentValues>]>([
    [undefined, { doctor: 'Dr. Haldrow', specialty: 'Senior Cardiologist', isVideo: true }],
    [{}, { doctor: 'Dr. Haldrow', specialty: 'Senior Cardiologist • 15 Yrs Exp', isVideo: false }],
    [{ doctor: 'Dr. A', specialty: 'ENT', isVideo: 'true' }, { doctor: 'Dr. A', specialty: 'ENT', isVideo: false }],
    [{ isVideo: true }, { doctor: 'Dr. Haldrow', specialty: 'Senior Cardiologist • 15 Yrs Exp', isVideo: true }],
  ])('the appointment %j shows %j', (appointment, values) => {
    expect(appointmentValues(appointment)).toEqual(values);
  });
});
