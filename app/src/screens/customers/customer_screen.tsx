/*
 * Shows one customer's type, plan, company, subscription, passport and contact details, with the
 * reservations below. The screen is opened with a record or an identifier, and one load turns
 * either into a customer and a reservation list that CustomerCard draws. With a record the card
 * stands at once and its reservations follow when the load answers; with an identifier alone a
 * spinner holds the place until the customer arrives. CustomerCard keeps no state and asks for
 * nothing, so what it shows changes only through its props and the language.
 */
import type { CustomerScreenProps } from '../../navigation/route_names';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Dot, subscriptionDotColor } from '../../components/dot';
import { Reservations } from '../../components/reservations/reservations';
import { ValueAndLabel } from '../../components/value_and_label';
import { SectionTitle } from '../../components/section_title';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import type { Reservation } from '../../models/reservation_model';
import { navigator } from '../../navigation/navigator';
import { CustomersProvider } from '../../providers/customers_provider';
import { ReservationsProvider } from '../../providers/reservations_provider';
import { printDate } from '../../utils/date_printing';
import { Format } from '../../utils/format';
import { type LocalDateTime } from '../../utils/local_date_time';
import './customer_screen.css';

/**
 * Drawn in place of an absent plan, company, passport detail or contact. The card applies it with
 * ??, so null and undefined become this mark while an empty text is passed on as it is.
 */
const MISSING = '_';

/**
 * Both parts travel as one value, so a customer and the matching reservations are replaced
 * together. The screen tests only the customer to choose between card and spinner.
 */
interface Loaded {
  readonly customer: Customer | undefined;
  readonly reservations: readonly Reservation[];
}

/** A customer's record with the customer's reservations, from an identifier or from a record. */
export default function CustomerScreen({ id, customer: record }: CustomerScreenProps) {
  // An unreadable answer leaves the screen with what it had.
  const { value: state } = useLoad<Loaded>(
    async () => {
      const reservations = readProvider(ReservationsProvider);
      // A record wins over an identifier when both are given: id 'a' with a record whose _id is
      // 'b' loads the reservations of 'b' and fetches no customer.
      if (record) return { customer: record, reservations: await reservations.getCustomerReservation(record._id) };
      if (id === undefined) return { customer: undefined, reservations: [] };
      // The customer is awaited first, so if this call rejects, the reservations are not
      // requested.
      const found = await readProvider(CustomersProvider).getCustomer(id);
      return { customer: found, reservations: await reservations.getCustomerReservation(id) };
    },
    [id, record],
    { customer: record, reservations: [] },
  );

  return (
    <IonPage>
      <IonContent className="customer-content">
        {state.customer ? (
          <CustomerCard customer={state.customer} reservations={state.reservations} />
        ) : (
          <div className="customer-spinner">
            <IonSpinner />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Sections for type, plan, passport and contact are drawn for every customer, while the
 * subscription section needs a subscription. The dot appears for members only, and its colour
 * depends on whether a subscription exists, not on its dates.
 */
function CustomerCard({ customer, reservations }: { customer: Customer; reservations: readonly Reservation[] }) {
  const { t, lang, names } = useL10n();
  // Subscription dates are LocalDateTime values and are printed through printDate in the current
  // language. The passport's date of issue is a plain Date and goes through plainDay instead.
  const day = (d: LocalDateTime) => printDate(d, 'dd/MM/yyyy', lang);
  const subscription = customer.subscription;
  return (
    <div className="customer-card">
      <div className="customer-header">
        <h1 className="customer-name bidi-text">
          {customer.first_name} {customer.last_name}
        </h1>
        {customer.isMember() && <Dot color={subscriptionDotColor(subscription !== undefined)} className="customer-dot" />}
        <button type="button" className="customer-close" aria-label={names.close} onClick={() => navigator.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>

      <SectionTitle label="Informations" />
      <Row>
        <ValueAndLabel value={Format.getCustomerType(customer.customer_type, t)} label="Type" />
        <ValueAndLabel value={customer.plan?.name ?? MISSING} label="Plan" alignEnd />
      </Row>
      <Row>
        <ValueAndLabel value={customer.company?.name ?? MISSING} label="Organisation" />
      </Row>

      {subscription && (
        <>
          <SectionTitle label="Souscription" />
          <Row>
            <ValueAndLabel value={day(subscription.start_date)} label="Début" />
            <ValueAndLabel value={day(subscription.end_date)} label="Fin" alignEnd />
          </Row>
        </>
      )}

      <SectionTitle label="Passeport" />
      <Row>
        <ValueAndLabel value={customer.passport_number ?? MISSING} label="N° de passeport" />
        <ValueAndLabel value={plainDay(customer.date_of_issue)} label="Date d'émission" alignEnd />
      </Row>
      <Row>
        <ValueAndLabel value={customer.place_of_issue ?? MISSING} label="Lieu d'émission" />
      </Row>

      <SectionTitle label="Contact" />
      <Row>
        <ValueAndLabel value={customer.phone ?? MISSING} label="Téléphone" whole />
        <ValueAndLabel value={customer.mail ?? MISSING} label="Mail" alignEnd whole />
      </Row>

      {reservations.length === 0 ? (
        <div className="customer-no-data">Aucunes données</div>
      ) : (
        <div className="customer-reservations">
          <Reservations reservations={reservations} />
        </div>
      )}
    </div>
  );
}

/** A plain date (no airport shift) as the device's calendar day. */
function plainDay(d: Date | undefined): string {
  // format reads the Date in the device's time zone: local midnight on 5 March 2020 gives
  // 05/03/2020. Capital MM is the month, as mm would print minutes. An invalid Date makes format
  // throw, so only undefined is covered by the mark.
  return d === undefined ? MISSING : format(d, 'dd/MM/yyyy');
}

function Row({ children }: { children: ReactNode }) {
  return <div className="customer-row">{children}</div>;
}

