/*
 * Runs the booking form from first values to sent request. The pickers dispatch their changes to
 * one reducer, and validity, error texts and the summary are derived from its state on each
 * render, so nothing has to be kept in step by hand. Confirm moves the three-hour rule to the
 * moment of the press, checks again, and only then builds the request body and books. A successful
 * booking opens the dialog, whose Continue leads back to the home screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { GoldButton } from '../../components/gold_button';
import { CalendarPicker } from '../../components/pickers/calendar_picker';
import { CustomersPicker } from '../../components/pickers/customers_picker';
import { FlightPicker } from '../../components/pickers/flight_picker';
import { TimeSpinner2Picker } from '../../components/pickers/time_spinner2_picker';
import { TransferPicker } from '../../components/pickers/transfer_picker';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import type { LocalFlight } from '../../models/local_flight_model';
import type { Transfer } from '../../models/reservation_model';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { CustomersProvider } from '../../providers/customers_provider';
import { ManagerProvider } from '../../providers/manager_provider';
import { ProfileProvider } from '../../providers/profile_provider';
import { ReservationsProvider } from '../../providers/reservations_provider';
import { BookingSuccessDialog } from './booking_success_dialog';
import {
  bookingReducer,
  initialBooking,
  isBookingTimeValid,
  isBookingValid,
  localMidnight,
  reservationInputOf,
  travellersOf,
  travellersWithoutPlan,
} from './new_reservation_form';
import { NewReservationSummary, type SummarySection } from './new_reservation_summary';
import { scrollIntoViewSmoothly } from './smooth_scroll';
import './new_reservation_screen.css';

/** Warms the account's people list up; its answer is not used (a failure goes to the error rule). */
function startPeopleRequest(): void {
  // Anyone who is not a customer, including nobody signed in, takes the manager's branch.
  const request =
    readProvider(AuthProvider).me?.is('customer')
      ? readProvider(CustomersProvider).getMyGuests()
      : readProvider(ManagerProvider).getMyCustomers();
  // Nobody awaits this request, so its rejection has to be caught here.
  request.catch((e: unknown) => console.debug('e:', e));
}

/**
 * The booking of a trip: the flight, its day and time (at least three hours after the form opened), the
 * travellers and an optional transfer. A member starts as the only traveller.
 */
export default function NewReservationScreen() {
  const { t } = useL10n();
  // The initialiser runs only on the first render, which keeps `openedAt` and the opening time
  // fixed while the providers are read just once for the first traveller.
  const [state, dispatch] = useReducer(bookingReducer, undefined, () =>
    initialBooking(new Date(), readProvider(CustomersProvider).me, readProvider(ProfileProvider).customerProfile),
  );
  const [isLoading, setIsLoading] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  // Blocks a second press before `isLoading` has reached the button, so one booking is not sent
  // twice.
  const loading = useRef(false);

  const content = useRef<HTMLIonContentElement>(null);
  const titles = { flight: useRef<HTMLHeadingElement>(null), date: useRef<HTMLHeadingElement>(null), hour: useRef<HTMLHeadingElement>(null) };
  // Holds the stop function of the last scroll started, for the next scroll or the unmount to
  // call.
  const stopScroll = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    startPeopleRequest();
    // Ends a scroll still under way when the screen goes, so it does not go on with elements that
    // have left the page.
    return () => stopScroll.current?.();
  }, []);

  const dateAndTimeValid = isBookingTimeValid(state);
  const withoutPlan = travellersWithoutPlan(state.travellers);
  // Counts from the last `ruleReference`, not from the current time: the button can still be
  // active although the check made at the press will refuse the booking.
  const isValid = isBookingValid(state);

  const onFlight = (flight: LocalFlight) => dispatch({ type: 'flight', flight });
  const onDay = (day: Date) => dispatch({ type: 'day', day });
  const onTime = (hour: number, minute: number) => dispatch({ type: 'time', hour, minute });
  const onTransfer = (transfer: Transfer | undefined) => dispatch({ type: 'transfer', transfer });
  // The picker gives people only; plans and profiles are added here, from the providers as they
  // stand at the time of the change.
  const onTravellers = (people: Customer[]) =>
    dispatch({
      type: 'travellers',
      travellers: travellersOf(people, readProvider(CustomersProvider).me, readProvider(ProfileProvider).customerProfile),
    });

  const scrollTo = async (section: SummarySection) => {
    // A section name from the summary is the key of its heading's ref, so a new section needs an
    // entry in `titles`.
    const target = titles[section].current;
    const scroller = await content.current?.getScrollElement();
    if (!target || !scroller) return;
    // The earlier scroll is stopped first, or two would pull the same element to different places.
    stopScroll.current?.();
    stopScroll.current = scrollIntoViewSmoothly(scroller, target);
  };

  const onAdd = async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      // The rule counts from this press on; the reducer gives the state the check must see.
      const confirmed = bookingReducer(state, { type: 'confirm', now: new Date() });
      // The dispatched state is not visible in this run, hence the separate `confirmed`;
      // dispatching its reference brings the screen to the same result. Opened at 10:00, the form
      // proposes 13:02. Confirmed untouched at 10:05, the rule asks for 13:05, so nothing is sent
      // and the three-hour message appears.
      dispatch({ type: 'confirm', now: confirmed.ruleReference });
      // Must come before `reservationInputOf`, which throws without a flight or a traveller's
      // plan. The `finally` below still frees the button.
      if (!isBookingValid(confirmed)) return;
      // The dialog needs a truthy answer; a falsy one or an error leaves the form filled in for
      // another try.
      if (await readProvider(ReservationsProvider).book(reservationInputOf(confirmed))) setSucceeded(true);
    } catch (e) {
      console.debug('e:', e);
    } finally {
      loading.current = false;
      setIsLoading(false);
    }
  };

  return (
    <IonPage>
      <ScreenAppBar title={t.newBooking} />
      <IonContent ref={content} className="booking-content">
        <div className="booking-form">
          <h2 ref={titles.flight} className="booking-title">
            {t.flightNumber}
          </h2>
          <FlightPicker onChanged={onFlight} />
          <h2 ref={titles.date} className="booking-title">
            {t.date}
          </h2>
          <CalendarPicker selectedDate={state.day} onChanged={onDay} minimumDate={localMidnight(state.openedAt)} />
          <h2 ref={titles.hour} className="booking-title is-centred">
            {t.hour}
          </h2>
          <div className="booking-centred">
            <TimeSpinner2Picker hour={state.hour} minute={state.minute} onChange={onTime} />
          </div>
          {!dateAndTimeValid && (
            <p className="booking-error" role="alert">
              {t.threeHoursMinimum}
            </p>
          )}
          <h2 className="booking-title">{t.travellers}</h2>
          <CustomersPicker onChanged={onTravellers} />
          {withoutPlan.length > 0 && (
            <p className="booking-error" role="alert">
              {t.travellerWithoutPlan}{' '}
              <span className="bidi-text">
                {withoutPlan.map((w) => `${w.customer.first_name} ${w.customer.last_name}`).join(', ')}
              </span>
            </p>
          )}
          <h2 className="booking-title">{t.transfer}</h2>
          <TransferPicker onChanged={onTransfer} />
          <NewReservationSummary
            travelTypeIndex={state.travelTypeIndex}
            day={state.day}
            hour={state.hour}
            minute={state.minute}
            onSection={(s) => void scrollTo(s)}
          />
          <GoldButton active={isValid} busy={isLoading} onPress={() => void onAdd()} className="booking-confirm">
            {t.confirm}
          </GoldButton>
        </div>
      </IonContent>
      <BookingSuccessDialog
        open={succeeded}
        onDismiss={() => setSucceeded(false)}
        onContinue={() => {
          // Lowers the flag before leaving; a later `onDismiss` sets the same value again and
          // changes nothing.
          setSucceeded(false);
          navigator.closeUntil((routeName) => routeName === '/HomeScreen');
        }}
      />
    </IonPage>
  );
}
