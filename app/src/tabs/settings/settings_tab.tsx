/*
 * Draws the account page from four providers: the signed-in account, the manager record, the
 * customer record and the chosen profile. The tab derives from them which cards and menu entries
 * appear, then hands plain values to CustomerCard and MenuEntry, which hold no state. Menu entries
 * open other screens through the navigator, while logging out ends the session and replaces the
 * whole stack.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { language, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SubscriptionCard } from '../../components/card/subscription_card';
import { Dot, subscriptionDotColor } from '../../components/dot';
import { PlanIcon } from '../../components/plan_icon';
import { QrCode } from '../../components/qr_code';
import { useL10n } from '../../hooks/use_l10n';
import { useMemberQrCode } from '../../hooks/use_member_qr_code';
import { readProvider, useProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { CustomersProvider } from '../../providers/customers_provider';
import { ManagerProvider } from '../../providers/manager_provider';
import { ProfileProvider } from '../../providers/profile_provider';
import './settings_tab.css';

/** Ends the session and shows a fresh sign-in screen. */
function signOut(): void {
  // Runs from a click, outside rendering, so the provider is read without subscribing through a
  // hook. The session is ended first; if that call throws, the sign-in screen is not opened.
  readProvider(AuthProvider).signOut();
  navigator.replaceAll('/LoginScreen');
}

/** Who is signed in (the manager's name or the member's card with the QR code) and the account menu. */
export default function SettingsTab() {
  const { t } = useL10n();
  // The account, manager and customer records come from separate providers, and each may be
  // absent; the optional chaining below covers a missing one.
  const me = useProvider(AuthProvider).me;
  const manager = useProvider(ManagerProvider).me;
  const customer = useProvider(CustomersProvider).me;
  const profile = useProvider(ProfileProvider).customerProfile;
  // Without an account this is false, which hides the profile and help entries.
  const isCustomerAccount = me?.is('customer') ?? false;
  // Called on every render, since React needs hooks in a constant order; the flag tells it whether
  // this is a customer account. Until it returns a value, CustomerCard shows a spinner in place of
  // the code.
  const qrValue = useMemberQrCode(isCustomerAccount);

  // No customer record counts as no card.
  const hasCard = customer?.hasMemberCard() ?? false;
  // A profile chosen by someone who signed in earlier in this run is not this customer's: it is ignored.
  const ownProfile = customer?.customer_profiles?.some((p) => p._id === profile?._id) ? profile : undefined;
  // The chosen profile's company comes first, then the customer's own, then an empty text. Only
  // null or undefined falls through, so a profile company named "" is kept. The result is always a
  // string, which CustomerCard relies on to upper-case it.
  const companyName = ownProfile?.company?.name ?? customer?.company?.name ?? '';
  // One profile is enough to offer the change; a missing list counts as zero.
  const hasProfiles = isCustomerAccount && (customer?.customer_profiles?.length ?? 0) > 0;
  const hasHelp = isCustomerAccount && hasCard;

  // The manager card and the customer card have independent conditions, so neither excludes the
  // other. The extra customer test beside hasCard is there for the type checker, which can't infer
  // from hasCard that the record exists.
  return (
    <IonContent className="settings-tab">
      <div className="settings-column">
        {manager && (
          <div className="settings-card settings-manager-card">
            <span className="settings-big-name bidi-text">
              {manager.first_name} {manager.last_name}
            </span>
          </div>
        )}

        {hasCard && customer && <CustomerCard customer={customer} qrValue={qrValue} companyName={companyName} />}

        <nav className="settings-menu">
          <MenuEntry icon={<IonIcon icon={language} className="settings-entry-icon settings-entry-ionicon" aria-hidden="true" />} text={t.changeLanguage} onClick={() => void navigator.open('/LanguageScreen')} />
          {hasProfiles && (
            <>
              <hr className="settings-divider" />
              <MenuEntry icon={<IonIcon icon={personOutline} className="settings-entry-icon settings-entry-ionicon" aria-hidden="true" />} text={t.changeProfile} onClick={() => void navigator.open('/ProfilesScreen')} />
              <hr className="settings-divider" />
            </>
          )}
          {hasHelp && (
            <>
              <MenuEntry icon={<img src="/assets/help_medium.svg" alt="" className="settings-entry-icon" />} text={t.helpCenter} onClick={() => {}} />
              <hr className="settings-divider" />
            </>
          )}
          <MenuEntry icon={<img src="/assets/logout_medium.svg" alt="" className="settings-entry-icon" />} text={t.logout} onClick={signOut} />
        </nav>
      </div>
    </IonContent>
  );
}

/**
 * Draws from its props alone. An undefined qrValue means the code is not ready and gives the
 * spinner; any string, even an empty one, goes to QrCode.
 */
function CustomerCard({ customer, qrValue, companyName }: { customer: Customer; qrValue: string | undefined; companyName: string }) {
  // May be undefined. Its presence alone sets the dot's colour, whereas the subscription block
  // below also needs isMember(): a customer with a subscription who is not a member gets the dot
  // but no end date.
  const subscription = customer.subscription;
  return (
    <div className="settings-card settings-customer-card">
      <div className="settings-customer-row">
        <div className="settings-half settings-qr">
          {qrValue === undefined ? (
            <div className="settings-qr-spinner">
              <IonSpinner />
            </div>
          ) : (
            <QrCode value={qrValue} />
          )}
        </div>
        <div className="settings-half settings-identity">
          <div className="settings-name-line">
            <span className="settings-big-name bidi-text">
              {customer.first_name} {customer.last_name}
            </span>
            <Dot color={subscriptionDotColor(subscription !== undefined)} />
          </div>
          <span className="settings-company">{companyName.toUpperCase()}</span>
          <PlanIcon name={customer.plan?.name} height={60} className="settings-plan" />
        </div>
      </div>
      {customer.isMember() && subscription && (
        <>
          <hr className="settings-card-divider" />
          <SubscriptionCard endDate={subscription.end_date} planName={customer.plan?.name} />
        </>
      )}
    </div>
  );
}

/**
 * The icon is a ready-made node, so callers can pass an IonIcon or an image alike. The handler
 * goes straight to the button and so receives the click event at run time, though its type
 * declares no argument.
 */
function MenuEntry({ icon, text, onClick }: { icon: ReactNode; text: string; onClick(): void }) {
  return (
    <IonButton fill="clear" expand="block" className="settings-entry" onClick={onClick}>
      <span className="settings-entry-inner">
        {icon}
        <span className="settings-entry-text">{text}</span>
        <img src="/assets/arrow_left.svg" alt="" className="settings-entry-arrow" />
      </span>
    </IonButton>
  );
}
