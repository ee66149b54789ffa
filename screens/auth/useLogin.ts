// The login screen's state and service work: the push subscription, the start-up requests, the phone number
// check, the login and the new password by SMS with its resend clock. The screen itself only draws.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useFormSubmit, type FormAlert, type FormOutcome } from '../../hooks/useFormSubmit';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { showAlert } from '../../platform/alerts';
import { afterFirstPaint } from '../../platform/firstPaint';
import { prerenderedField } from '../../platform/prerenderedLogin';
import { okButtons, retryButtons } from '../../platform/alertButtons';
import { getSubscriptionId, initialize, login, requestPermission, setVerboseLogging } from '../../platform/push';
import { delay } from '../../service/delay';
import { deleteItem, getValueFor, save } from '../../service/keyStore';
import { sendWithoutWaiting } from '../../service/load';
import { logDebug, logError, logWarning } from '../../service/log';
import { operations } from '../../service/operations';
import { handleSignIn } from '../../service/session';
import { forgetCard } from '../../service/storedCard';
import { settings } from '../../service/settings';
import { answeredWithOk, loginAnswer, readSignUpOpen } from './authReplies';

/** Seconds between two requests for a new password. */
export const RESEND_WAIT_SECONDS = 180;
/** The label of the phone number field. */
export const PHONE_FIELD_LABEL = 'Telefon Numarası';
const CHECK_DELAY_MS = 400;

const CANNOT_SIGN_IN = 'Giriş Yapılamıyor';
export const PASSWORD_SENT_TITLE = 'Şifre Gönderildi';

/** Asks the push service to log verbosely, starts it and asks for notification permission. */
function setUpPushService(): void {
  setVerboseLogging();
  initialize(settings.pushAppId);
  requestPermission(true).catch((failure: unknown) => logWarning('Notification permission request failed', failure));
}

/**
 * Finds the device's push subscription id. When it differs from the one stored, the new id is stored, the
 * device is logged in under it and it is handed on; with the stored id equal, the stored one is handed on.
 */
async function getOneSignalId(onFound: (id: string | undefined) => void): Promise<void> {
  try {
    const stored = await getValueFor('OneSignalID');
    const deviceId = await getSubscriptionId();
    logDebug('kayıtlı onesignal id:', stored ?? null);
    logDebug('onesignal id:', deviceId);
    if ((stored ?? null) === (deviceId || null)) {
      onFound(stored);
      return;
    }
    logDebug('kayıttan önceki OneSignal ID:', deviceId);
    if (!deviceId) throw new Error('The push service has no subscription id for this device');
    save('OneSignalID', deviceId).catch((failure: unknown) => logError('Error getting OneSignal ID:', failure));
    onFound(deviceId);
    login(deviceId);
  } catch (failure) {
    logError('Error getting OneSignal ID:', failure);
  }
}

/** Sends the login with the stored token, when there is one, without waiting for what it answers. */
async function tokenLogin(cihaztokendata: string | undefined): Promise<void> {
  try {
    const usertokendata = await getValueFor('Token');
    if (!usertokendata) return;
    sendWithoutWaiting(operations.storedTokenLogin, { cihaztokendata, usertokendata });
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

/** Keeps the new sign-in token and user type, forgets any card kept before, and hands the token to the gate. */
function signInWith(token: string, userType: string): void {
  const keep = (failure: unknown) => logError('Error saving the sign-in', failure);
  forgetCard().catch(keep);
  save('Token', token).catch(keep);
  (userType === '' ? deleteItem('UserTur') : save('UserTur', userType)).catch(keep);
  handleSignIn(token);
}

/** Only a 200 reply that says `success` counts; true opens the password panel. */
function phoneCheckAlert(outcome: FormOutcome, onKnown: () => void): FormAlert | undefined {
  if (!answeredWithOk(outcome.status) || outcome.success === undefined) return undefined;
  if (outcome.success === true) {
    onKnown();
    return undefined;
  }
  return { title: CANNOT_SIGN_IN, message: outcome.message, buttons: retryButtons };
}

function loginAlert(outcome: FormOutcome): FormAlert | undefined {
  const answer = loginAnswer(outcome.data);
  if (!answer) return undefined;
  if (answeredWithOk(outcome.status) && answer.succeeded && answer.token) {
    signInWith(answer.token, answer.userType);
    return undefined;
  }
  if (answer.isNew) {
    return {
      title: 'Şifreyi Bekleyiniz',
      message: 'Yeni üye olduğunuz için şifreniz SMS yoluyla iletilecektir, lütfen bekleyin.',
      buttons: okButtons,
    };
  }
  return { title: 'Yeniden Deneyiniz', message: answer.message, buttons: retryButtons };
}

function newPasswordAlert(outcome: FormOutcome): FormAlert | undefined {
  if (outcome.success === undefined) return undefined;
  const title = outcome.success === true ? PASSWORD_SENT_TITLE : 'Şifre Gönderilemedi';
  return { title, message: outcome.message, buttons: okButtons };
}

export function waitButtonText(resendWait: number): string {
  return 'Yeni Şifre Gönderebilmek İçin ' + resendWait + ' Saniye Beklemelisiniz ';
}

/** The resend clock: counts the wait down by one each second; at zero a new password may be asked for. */
function useResendClock(onTick: () => void) {
  const [resendWait, setResendWait] = useState(0);
  const [resendAllowed, setResendAllowed] = useState(true);

  const update = useEffectEvent(() => {
    if (resendWait === 0) {
      setResendAllowed(true);
    } else {
      setResendAllowed(false);
      setResendWait(resendWait - 1);
    }
  });

  const tick = useEffectEvent(onTick);

  // The clock is re-armed at every change of the wait, so each tick comes one second after the last change.
  useEffect(() => {
    tick();
    const clock = setInterval(update, 1000);
    return () => clearInterval(clock);
  }, [resendWait]);

  return { resendWait, resendAllowed, startWait: () => setResendWait(RESEND_WAIT_SECONDS) };
}

export function useLogin() {
  // In the browser the start-up work waits until the login screen has been painted once. It is not called off
  // when the screen goes away meanwhile: at a start with a stored token the gate swaps the login screen out
  // before that, and the work must still run once.
  useEffect(() => {
    afterFirstPaint(setUpPushService);
  }, []);
  // In the browser the member may have typed into the page's pre-drawn field before the app took it over.
  const [cepuserdata, setCepuserdata] = useState(() => prerenderedField(PHONE_FIELD_LABEL)?.value ?? '');
  const [sifreuserdata, setSifreuserdata] = useState('');
  const [cihaztokendata, setCihaztokendata] = useState<string | undefined>(undefined);
  const [passwordPanelShown, setPasswordPanelShown] = useState(false);
  const settingsLoad = useServiceLoad(operations.loginScreenSettings, undefined, {
    when: 'manual',
    read: readSignUpOpen,
  });
  const clock = useResendClock(() => void getOneSignalId(setCihaztokendata));

  const phoneCheck = useFormSubmit(operations.phoneNumberCheck, {
    onOutcome: (outcome) => phoneCheckAlert(outcome, () => setPasswordPanelShown(true)),
  });
  const loginForm = useFormSubmit(operations.login, { onOutcome: loginAlert });
  const newPassword = useFormSubmit(operations.passwordBySms, { onOutcome: newPasswordAlert });

  const startPanelWork = useEffectEvent(() => {
    void settingsLoad.reload();
    void tokenLogin(cihaztokendata);
  });

  const firstShowing = useRef(true);
  useEffect(() => {
    if (!firstShowing.current) {
      startPanelWork();
      return;
    }
    firstShowing.current = false;
    afterFirstPaint(startPanelWork);
  }, [passwordPanelShown]);

  // "Kontrol" and "Giriş Yap" stay busy until their request has been answered or has failed: the promise they
  // give back keeps the raised button busy, so the member sees why a press does nothing meanwhile.
  function HandlePress(): Promise<void> {
    Keyboard.dismiss();
    const phone = cepuserdata;
    if (phone === '') {
      return delay(CHECK_DELAY_MS).then(() => showAlert(CANNOT_SIGN_IN, 'Telefon Numarası Boş Olamaz', retryButtons));
    }
    return delay(CHECK_DELAY_MS).then(() => phoneCheck.submit({ cepuserdata: phone }));
  }

  function GirisYapBasildi(): Promise<void> | undefined {
    Keyboard.dismiss();
    if (sifreuserdata === '') showAlert(CANNOT_SIGN_IN, 'Şifre Boş Olamaz!', retryButtons);
    else if (sifreuserdata.length < 6) showAlert(CANNOT_SIGN_IN, 'Şifre Minimum 6 Karakter Olmalı', retryButtons);
    else return loginForm.submit({ cepuserdata, sifreuserdata, cihaztokendata });
    return undefined;
  }

  function SifreGönder(): void {
    Keyboard.dismiss();
    clock.startWait();
    void newPassword.submit({ cepuserdata });
  }

  return {
    cepuserdata,
    setCepuserdata,
    sifreuserdata,
    setSifreuserdata,
    passwordPanelShown,
    showPhonePanel: () => setPasswordPanelShown(false),
    signUpOpen: settingsLoad.value ?? false,
    resendWait: clock.resendWait,
    resendAllowed: clock.resendAllowed,
    HandlePress,
    GirisYapBasildi,
    SifreGönder,
  };
}
