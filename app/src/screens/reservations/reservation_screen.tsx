/*
 * Shows one reservation handed in as a prop and starts the actions that leave the screen: closing
 * it, opening a customer, opening the driver map and opening the PDF. The reservation is not
 * loaded here; child components take the parts they draw, while the account and its customer
 * record come from providers. The isBo flag alone decides whether travellers can be opened. The
 * PDF is fetched only on a press: a token is requested first, and the address built from it goes
 * to openExternalWhenReady.
 */
import type { ReservationScreenProps } from '../../navigation/route_names';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Airline } from '../../components/airlines/airline';
import { OwnFlightStatus } from '../../components/flights/own_flight_status';
import { reservationLogoUrl } from '../../components/reservations/reservation_card';
import { ValueAndLabel } from '../../components/value_and_label';
import { useL10n } from '../../hooks/use_l10n';
import { useMemberQrCode } from '../../hooks/use_member_qr_code';
import { readProvider } from '../../hooks/use_provider';
import type { Author } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { CustomersProvider } from '../../providers/customers_provider';
import { ReservationsProvider } from '../../providers/reservations_provider';
import { printDate } from '../../utils/date_printing';
import { AddToCalendar } from './add_to_calendar';
import { MemberBlock, showsMemberBlock } from './member_block';
import { openExternalWhenReady } from './open_pdf';
import { SectionTitle } from '../../components/section_title';
import { Timeline } from './timeline';
import { Travellers } from './travellers';
import './reservation_screen.css';

/** "Amel B." — the first name and the initial of the last name; the first name alone when there is none. */
export function authorShortName(author: Author): string {
  // Array.from splits by code point, so a first letter stored as a surrogate pair stays whole,
  // where last_name[0] would give half of it. An empty last name gives an empty array, so the
  // initial is undefined and the first name stands alone.
  const initial = Array.from(author.last_name)[0];
  return initial === undefined ? author.first_name : `${author.first_name} ${initial}.`;
}

/** One reservation in full: the member's code, flight, times, travellers, transfer, author and its document. */
export default function ReservationScreen({ reservation: r, isBo = false }: ReservationScreenProps) {
  const { t, lang, names } = useL10n();
  const me = readProvider(AuthProvider).me;
  const own = readProvider(CustomersProvider).me;
  // The hook runs on every render, as React requires, so the condition is passed in as an argument
  // instead of wrapping the call. It is false when there is no account.
  const qrCode = useMemberQrCode(me?.is('customer') ?? false);

  const onCustomer = (customerId: string) => {
    // Travellers gets this handler only when isBo is true, and without it draws its rows as plain
    // blocks instead of buttons. The test here keeps the same rule if the handler is ever passed
    // on elsewhere.
    if (isBo) void navigator.open('/CustomerScreen', { id: customerId });
  };

  /** The driver map, following this reservation's transport. */
  const onDriver = () => {
    // Runs only from the locate button, which is drawn when a transport exists and its driver_id
    // is not undefined, so the transport is present here.
    void navigator.open('/MapScreen', { transport: r.passengerTransport });
  };

  const openFile = () => {
    const provider = readProvider(ReservationsProvider);
    // This call has to stay directly in the press handler, before any await. In a browser it opens
    // the tab at once, while the click still counts; waiting for the token first and calling it
    // afterwards would let the popup blocker stop the tab.
    void openExternalWhenReady(async () => {
      const token = await provider.getDownloadReservationPDFToken(r.id);
      // No token means no address: openExternalWhenReady then closes the blank tab in a browser
      // and opens nothing on a phone.
      return token === undefined ? undefined : provider.reservationPdfUrl(r.id, token);
    });
  };

  // Without a transport the whole transfer section is left out, title included. A transport with
  // no driver_id still shows its two places, but no locate button.
  const transport = r.passengerTransport;
  return (
    <IonPage className="reservation-screen">
      <IonContent className="reservation-screen-content">
        <div className="resa-card">
          <div className="resa-close-row">
            <IonButton fill="clear" className="resa-close" aria-label={names.close} onClick={() => navigator.close()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </div>

          {showsMemberBlock(me, own) && <MemberBlock customer={own} qrCode={qrCode} />}

          <SectionTitle label={t.details} />
          <div className="resa-flight">
            <div className="resa-flight-row">
              <span className="resa-flight-logo">
                <Airline url={reservationLogoUrl(r.airline)} />
              </span>
              <span className="resa-flight-city">{r.destinationCity}</span>
            </div>
            <div className="resa-flight-number">{r.flightNumber}</div>
            <div className="resa-flight-date">{printDate(r.date, 'dd/MM/yyyy', lang)}</div>
            <OwnFlightStatus reservation={r} />
          </div>
          <Timeline reservation={r} />

          <SectionTitle label={t.listOfTravellers} />
          <Travellers
            entries={r.customerReservations}
            accountPlanName={me?.plan?.name}
            onCustomer={isBo ? onCustomer : undefined}
          />

          {transport && (
            <>
              <SectionTitle label={t.transfer} />
              <div className="resa-transfer">
                <ValueAndLabel value={transport.departure} label={t.departure} />
                <ValueAndLabel value={transport.destination} label={t.destination} />
                {transport.driver_id !== undefined && (
                  <IonButton fill="outline" className="resa-locate" onClick={onDriver}>
                    {t.locateTheDriver}
                  </IonButton>
                )}
              </div>
            </>
          )}

          <SectionTitle label={t.author} />
          <div className="resa-author">
            <ValueAndLabel value={authorShortName(r.author)} label={t.createdBy} />
            <ValueAndLabel value={printDate(r.creationDate, 'dd/MM/yyyy', lang)} label={t.date} alignEnd />
          </div>

          <hr className="resa-divider" />
          <IonButton expand="block" fill="outline" className="resa-pdf" onClick={openFile}>
            PDF
          </IonButton>
          <AddToCalendar reservation={r} />
        </div>
      </IonContent>
    </IonPage>
  );
}
