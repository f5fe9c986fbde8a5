/*
 * Turns a reservation into a calendar file on a tap. The reservation is first reduced to the plain
 * fields the calendar writer takes, then the text is built with translated labels and the current
 * time, and saved under a name made from the flight number.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useL10n } from '../../hooks/use_l10n';
import type { Reservation } from '../../models/reservation_model';
import { saveTextFile } from '../../platform/file_saver';
import { tripCalendar, type CalendarTrip } from '../../utils/calendar_file';

export function calendarTripOf(r: Reservation): CalendarTrip {
  // Without a transfer the `pickUp` key is left out altogether, not set to undefined.
  const t = r.passengerTransport;
  return {
    id: r.id,
    flightNumber: r.flightNumber,
    airline: r.airline,
    travelType: r.travelType,
    date: r.date,
    fromAirport: r.departureAirport,
    toPlace: r.destinationCity,
    ...(t ? { pickUp: { date: t.date, from: t.departure, to: t.destination } } : {}),
  };
}

/** Gives the trip as a calendar file: the flight, and the transfer's pick-up when there is one. */
export function AddToCalendar({ reservation }: { reservation: Reservation }) {
  const { t } = useL10n();
  const onAdd = () => {
    const text = tripCalendar(calendarTripOf(reservation), { flight: t.flight, transferPickUp: t.transferPickUp }, Date.now());
    // Keeps only ASCII letters and digits: "TU 712" gives trip-TU712.ics, and a number with none
    // of them gives trip-flight.ics.
    const name = `trip-${reservation.flightNumber.replace(/[^A-Za-z0-9]+/g, '') || 'flight'}.ics`;
    saveTextFile(name, 'text/calendar;charset=utf-8', text);
  };
  return (
    <IonButton expand="block" fill="outline" className="resa-calendar" onClick={onAdd}>
      <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
      {t.addToCalendar}
    </IonButton>
  );
}
