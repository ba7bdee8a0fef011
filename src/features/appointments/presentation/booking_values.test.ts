/*
 * Pins the values behind the booking and appointment details pages as plain data, without
 * rendering anything. The cases concentrate on the defaults: which text or price stands in when a
 * record, or one field of it, is missing or of the wrong type. Prices are checked as formatted
 * text, so the fee rule and the rupee format are tested together.
 */
import { IndianCurrency } from '@/core/utils/indian_currency';
import { ConsultationMode, consultationModeFee } from '@/features/doctors/domain/consultation_mode';
import {
  appointmentMap,
  appointmentValues,
  bookingHeaderValues,
  bookingMessage,
  bookingSlotParam,
  fallbackDoctor,
  inClinicLine,
} from './booking_values';

/**
 * Gives the prices in the fixed order video, in-clinic, audio, which the expected lists below
 * follow.
 */
const prices = (record: Parameters<typeof consultationModeFee>[0]) =>
  [ConsultationMode.video, ConsultationMode.inClinic, ConsultationMode.audio].map((m) =>
    IndianCurrency.format(consultationModeFee(record, m)),
  );

describe('booking values', () => {
  it('the fallback doctor has no id and the profile’s prices for its fee of 499', () => {
    const doctor = fallbackDoctor();
    expect(doctor).toMatchObject({ id: 0, name: 'Dr. Merrowin', specialty: 'Cardiologist', rating: 4.9, fee: 499 });
    // The figures fit 1.4 and 0.6 times the fee, rounded: 499 gives 698.6, so 699, and 299.4, so
    // 299.
    expect(prices(doctor)).toEqual(['₹499', '₹699', '₹299']);
    expect(inClinicLine(doctor)).toBe("Visit Merrowin's private clinic");
  });

  // One rule for the profile and the booking page (the booking page priced 800 at ₹1,064).
  it.each<[string, Parameters<typeof consultationModeFee>[0], string[]]>([
    ['fee 800', { fee: 800 }, ['₹800', '₹1,120', '₹480']],
    ['fee 500', { fee: 500 }, ['₹500', '₹700', '₹300']],
    ['no record yet', undefined, ['₹499', '₹799', '₹299']],
    ['a text fee', { fee: '700' }, ['₹499', '₹799', '₹299']],
    ['fee 0', { fee: 0 }, ['₹499', '₹799', '₹299']],
  ])('%s prices %j', (_name, record, expected) => {
    // A missing, zero or text fee gets the fixed set 499, 799 and 299, whose in-clinic price
    // differs from the 699 worked out for a real fee of 499.
    expect(prices(record)).toEqual(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    ['10:00 AM', '10:00 AM'],
    // The profile's times that no section here lists are still slot times.
    ['02:30 PM', '02:30 PM'],
    ['12:45 PM', '12:45 PM'],
    ['FREE — pay nothing, doctor confirmed', undefined],
    ['10:00 AM — free', undefined],
    ['10:00 am', undefined],
    ['9:30 AM', undefined],
    ['13:00 PM', undefined],
    ['10:60 AM', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the address slot %j is taken as %j', (text, slot) => {
    // The pattern is anchored at both ends, so a valid time with words after it is refused whole
    // and not cut down to the time.
    expect(bookingSlotParam(text)).toBe(slot);
  });

  it('hands the details page the doctor, specialty and mode booked', () => {
    expect(appointmentMap({ name: 'Dr. Divya Pillai', specialty: 'Pediatrics' }, ConsultationMode.inClinic)).toEqual({
      doctor: 'Dr. Divya Pillai',
      specialty: 'Pediatrics',
      isVideo: false,
    });
    // An empty record takes the same default name and specialty as the booking header.
    expect(appointmentMap({}, ConsultationMode.video)).toEqual({ doctor: 'Dr. Merrowin', specialty: 'Cardiologist', isVideo: true });
  });

  it.each([
    ['Dr. Ananya Reddy', "Visit Reddy's private clinic"],
    ['Hakim', "Visit Hakim's private clinic"],
    ['Dr. Rao ', "Visit 's private clinic"],
  ])('the in-clinic line of %j is %j', (name, line) => {
    expect(inClinicLine({ name })).toBe(line);
  });

  it('reads the header with its own defaults, a rating of 0 staying 0.0', () => {
    expect(bookingHeaderValues({ rating: 0 })).toMatchObject({ name: 'Dr. Merrowin', specialty: 'Cardiologist', rating: '0.0' });
    // Only a missing rating takes the default; 0 is kept because the fallback uses ?? and not ||.
    expect(bookingHeaderValues({}).rating).toBe('4.9');
    expect(bookingHeaderValues({}).photoUrl).toMatch(/\/assets\/images\//);
  });

  it.each<[Parameters<typeof bookingMessage>[1], string]>([
    [{ name: 'Dr. Ravi' }, 'Booking 10:00 AM with Dr. Ravi — confirmation next.'],
    [{}, 'Booking 10:00 AM with doctor — confirmation next.'],
    [undefined, 'Booking 10:00 AM with doctor — confirmation next.'],
  ])('confirming for %j says %j', (record, text) => {
    expect(bookingMessage('10:00 AM', record)).toBe(text);
  });

  it.each<[Parameters<typeof appointmentValues>[0], ReturnType<typeof appointmentValues>]>([
    [undefined, { doctor: 'Dr. Haldrow', specialty: 'Senior Cardiologist', isVideo: true }],
    [{}, { doctor: 'Dr. Haldrow', specialty: 'Senior Cardiologist • 15 Yrs Exp', isVideo: false }],
    [
      { doctor: 'Dr. A', specialty: 'ENT', isVideo: 'true' },
      { doctor: 'Dr. A', specialty: 'ENT', isVideo: false },
    ],
    [{ isVideo: true }, { doctor: 'Dr. Haldrow', specialty: 'Senior Cardiologist • 15 Yrs Exp', isVideo: true }],
  ])('the appointment %j shows %j', (appointment, values) => {
    // No map at all counts as a video visit, but a map without the flag does not, and neither does
    // the text 'true': only the boolean true is accepted.
    expect(appointmentValues(appointment)).toEqual(values);
  });
});
