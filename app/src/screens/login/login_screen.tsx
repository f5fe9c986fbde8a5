import { IonButton, IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { startTransition, useEffect, useRef, useState } from 'react';
import { ExploreHeader } from '../../components/explore_header';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import { navigator } from '../../navigation/navigator';
import {
  afterScreensEntered,
  useDrawnInParts,
  usePartsInTurn,
  useScreenEntry,
  useScreenOnTop,
} from '../../navigation/navigator_view';
import type { LoginScreenProps } from '../../navigation/route_names';
import type { StoredSignIn } from '../../platform/secure_store';
import { AuthProvider, type RememberedSignIn } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { VersionProvider } from '../../providers/version_provider';
import { settings } from '../../settings';
import { validateEmail } from '../../utils/validate_email';
import { isNewerVersion } from '../../utils/version';
import { LoginField } from './login_field';
import './login.css';

/** The support sheet's code, loaded by the first Continue action (the sheet only ever follows a server answer). */
let SupportSheet: typeof import('./support_sheet').default | undefined;
const loadSupportSheet = () => import('./support_sheet').then((m) => (SupportSheet = m.default));

/** The sign-in screen: address check, one-time PIN and new password when needed, sign-in, remember-me. */
export default function LoginScreen({ saved }: LoginScreenProps) {
  const { t } = useL10n();
  const entry = useScreenEntry();
  // The keys the start sequence read for the launch screen are there from its first frame.
  const ready = saved?.lang !== undefined ? saved.remembered : undefined;
  const [mail, setMail] = useState(ready?.mail ?? '');
  const [password, setPassword] = useState(ready?.password ?? '');
  const [rememberMe, setRememberMe] = useState(ready !== undefined);
  const [accountExists, setAccountExists] = useState(false);
  const [loginFailed, setLoginFailed] = useState(false);
  /** The messages of the last validation; they change only when an action validates or resets the form. */
  const [shown, setShown] = useState<FieldMessages>({});
  const [supportOpen, setSupportOpen] = useState(false);
  const started = useRef(false);
  // A first start (the keys read ahead hold no language) opens the language screen over this one at once, and this
  // one stays hidden under it: its form is drawn once that screen has entered, or as soon as this one shows again,
  // rather than in the task that opens the language screen.
  const opensLanguage = saved !== undefined && saved.lang === undefined;
  const onTop = useScreenOnTop();
  const [covered, setCovered] = useState(opensLanguage);
  const [wasBelow, setWasBelow] = useState(false);
  if (covered && !onTop && !wasBelow) setWasBelow(true);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const begin = () => {
      void checkVersion();
      void loadSavedData(saved).then((remembered) => {
        if (!remembered) return;
        if (remembered.mail !== undefined) setMail(remembered.mail);
        if (remembered.password !== undefined) setPassword(remembered.password);
        setRememberMe(true);
      });
    };
    if (!opensLanguage) return void begin();
    // The language screen is opened in a task after this screen's first frame: it is drawn in parts under this
    // screen, which shows until it enters.
    requestAnimationFrame(() =>
      setTimeout(() => {
        begin();
        void afterScreensEntered().then(() => startTransition(() => setCovered(false)));
      }),
    );
  }, [saved, opensLanguage]);

  const showPasswordArea = rememberMe || accountExists;
  const address = mail.toLowerCase();
  // A returning user's launch screen (the keys read ahead hold a language) draws its form in parts: the address, the
  // password, then the rest; it shows once the last is there.
  const drawnInParts = useDrawnInParts(3, saved?.lang !== undefined);
  // Under the language screen, the form is drawn in the same parts once that screen has entered; it is drawn whole
  // at once if this screen shows again before.
  const drawnBelow = usePartsInTurn(3, opensLanguage && !covered);
  const drawn = Math.min(drawnInParts, opensLanguage && !onTop ? drawnBelow : Infinity);

  /** Validates the form as it is now and shows the messages; yields whether the e-mail field is valid. */
  const validate = (failed = loginFailed): boolean => {
    const messages = {
      mail: failed ? t.loginIncorrectCombination : validateEmail(mail) ? undefined : t.invalidEmailFormat,
      password: failed ? t.loginIncorrectCombination : undefined,
    };
    setShown(messages);
    return messages.mail === undefined;
  };

  /** An edit after a failed sign-in starts over: the combination is no longer the one refused. */
  const onEdit = () => {
    if (!loginFailed) return;
    setLoginFailed(false);
    setShown({});
  };

  const onContinue = async () => {
    if (!validate()) return;
    const auth = readProvider(AuthProvider);
    // The sheet's code loads while the server looks the address up.
    const sheet = loadSupportSheet();
    sheet.catch(() => {});
    try {
      if (!(await auth.exist(address))) {
        await sheet;
        setSupportOpen(true);
        return;
      }
      if (await auth.hasCode(address)) {
        setAccountExists(true);
        return;
      }
      await auth.sendPin(address);
      await navigator.open('/PinScreen', { mail: address, loginKey: entry.key });
    } catch {
      // A refusal on the launch screen ends the action without a message.
    }
  };

  const onSignIn = async () => {
    const result = await readProvider(AuthProvider).signIn(address, password, rememberMe);
    if (result === 'refused') {
      setLoginFailed(true);
      validate(true);
      return;
    }
    if (result === 'signedIn') void navigator.open('/HomeScreen');
  };

  const onForgotPassword = async () => {
    try {
      await readProvider(AuthProvider).sendPin(address);
      await navigator.open('/PinScreen', { mail, loginKey: entry.key });
    } catch {
      return;
    }
    setPassword('');
    await readProvider(AuthProvider).forgetStoredPassword();
    setShown({});
  };

  /** The screen's button: Continue, or Sign in once the password is asked for. */
  const submit = () => void (showPasswordArea ? onSignIn() : onContinue());

  const onRememberMe = (checked: boolean) => {
    if (!checked) void readProvider(AuthProvider).forgetRemembered();
    setRememberMe(checked);
  };

  // The header stays in the first frame: the start's first paint has the screen's content.
  const formDrawn = !covered || (onTop && wasBelow);

  return (
    <IonPage>
      <IonContent className="login-content">
        <div className="login-column">
          <ExploreHeader />
          {formDrawn && (
            <form
              onSubmit={(e) => {
                e.preventDefault();
                submit();
              }}
            >
              {drawn >= 1 && (
                <LoginField
                  label={t.email}
                  icon="/assets/mail.svg"
                  autocomplete="username"
                  value={mail}
                  error={shown.mail}
                  onChange={(value) => {
                    setMail(value);
                    onEdit();
                  }}
                  onEnter={submit}
                />
              )}
              {showPasswordArea && drawn >= 2 && (
                <LoginField
                  label={t.password}
                  icon="/assets/lock.svg"
                  secret
                  autocomplete="current-password"
                  value={password}
                  error={shown.password}
                  onChange={(value) => {
                    setPassword(value);
                    onEdit();
                  }}
                  onEnter={submit}
                />
              )}
              {drawn >= 3 &&
                (showPasswordArea ? (
                  <>
                    <IonCheckbox
                      className="login-remember"
                      labelPlacement="end"
                      justify="start"
                      checked={rememberMe}
                      onIonChange={(e) => onRememberMe(e.detail.checked)}
                    >
                      {t.rememberMe}
                    </IonCheckbox>
                    <IonButton expand="block" type="submit" className="login-button">
                      {t.signIn}
                    </IonButton>
                    <IonButton fill="clear" expand="block" className="login-link" onClick={() => void onForgotPassword()}>
                      {t.forgotYourPassword}
                    </IonButton>
                  </>
                ) : (
                  <IonButton expand="block" type="submit" className="login-button">
                    {t.continueBTN}
                  </IonButton>
                ))}
            </form>
          )}
        </div>
        {SupportSheet && <SupportSheet isOpen={supportOpen} onDismissed={() => setSupportOpen(false)} />}
      </IonContent>
    </IonPage>
  );
}

interface FieldMessages {
  mail?: string | undefined;
  password?: string | undefined;
}

/** Opens the update screen when the server asks for a newer version than ours. */
async function checkVersion(): Promise<void> {
  // Asked once the screen's first frame is drawn, so that the request does not compete with what that frame needs.
  await new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
  const minimum = await readProvider(VersionProvider).getMinVersion();
  if (minimum !== undefined && isNewerVersion(minimum, settings.appVersion)) void navigator.open('/UpdateScreen');
}

/**
 * Forgets the previous account, applies the stored language (or asks for one) and yields the remembered sign-in
 * still to show, if any. With the keys read ahead (the launch screen), the language is already applied and a
 * stored language's remembered sign-in already shown.
 */
async function loadSavedData(saved: StoredSignIn | undefined): Promise<RememberedSignIn | undefined> {
  const auth = readProvider(AuthProvider);
  if (saved?.lang !== undefined) {
    auth.forgetAccount();
    return undefined;
  }
  const remembered = auth.openSignIn();
  if (saved) await navigator.open('/LanguageScreen', { atLaunch: true });
  else if (!(await readProvider(SettingsProvider).applyStoredLanguage())) await navigator.open('/LanguageScreen');
  return remembered;
}
