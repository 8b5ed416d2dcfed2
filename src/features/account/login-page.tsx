import { IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useEffect, useState } from 'react';
import { logIn, requestSmsCode } from '../../core/account/account-api';
import { DigitsTextController } from '../../core/account/digits-text-controller';
import {
  CODE_LENGTH,
  isLoginActive,
  loginRefusal,
  LoginToast,
  PHONE_LENGTH,
  sendRefusal,
} from '../../core/account/login-rules';
import { SmsCountdown } from '../../core/account/sms-countdown';
import { userinfoProvider } from '../../core/session/userinfo-provider';
import { setStatusBarBrightness } from '../../platform/app/status-bar-style';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { showToast } from '../../platform/overlay/overlay';
import { withLoadingTold } from '../../platform/overlay/with-loading';
import { PrimaryButton } from '../../ui/button/primary-button';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../ui/form/primary-text-field';
import { useObserved } from '../../ui/state/use-observed';
import { AgreementWidget } from './agreement-widget';
import './login-page.css';

const fieldDecoration = { color: 'transparent' };

/** Login by mobile number and SMS code; a new number gets an account on its first login. */
export function LoginPage() {
  useEffect(() => setStatusBarBrightness('light'), []);
  useIonViewWillEnter(() => setStatusBarBrightness('light'));
  return (
    <IonPage className="login-page">
      <LoginForm />
    </IonPage>
  );
}

function LoginForm() {
  const router = useIonRouter();
  const [phone] = useState(() => new DigitsTextController(PHONE_LENGTH));
  const [code] = useState(() => new DigitsTextController(CODE_LENGTH));
  const [countdown] = useState(() => new SmsCountdown());
  const [agreed, setAgreed] = useState(false);
  const send = useObserved(countdown);
  const active = isLoginActive(useObserved(phone), useObserved(code));

  useEffect(() => () => countdown.dispose(), [countdown]);

  const close = () => {
    // Opened straight from its address (a reload), there is nothing under it: go home.
    if (appNavigator.canGoBack()) appNavigator.pop();
    else router.navigateRoot('/');
  };

  const onSend = () => {
    const refusal = sendRefusal(countdown.running, phone.text);
    if (refusal) {
      showToast(refusal);
      return;
    }
    countdown.start();
    // The countdown runs only while a code is on its way: a refusal or a failure ends it.
    void withLoadingTold(
      async () => {
        const answer = await requestSmsCode(phone.text);
        if (answer.success === true) return;
        countdown.stop();
        showToast(answer.msg ?? LoginToast.networkError);
      },
      () => countdown.stop(),
    );
  };

  const onLogin = async () => {
    const refusal = loginRefusal(isLoginActive(phone.text, code.text), agreed);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // The overlay stays up until the session has taken the login over or undone it.
    await withLoadingTold(async () => {
      const answer = await logIn(phone.text, code.text);
      if (answer.refusal) {
        showToast(LoginToast.codeWrong);
        return;
      }
      showToast(LoginToast.loggedIn);
      if (!(await userinfoProvider.updateUserToken(answer.token))) showToast(LoginToast.networkError);
      close();
    });
  };

  return (
    <IonContent>
      <KeyboardDismiss className="login-body">
        <button type="button" className="login-close" aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4l12 12M16 4 4 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className="login-title">手机快捷登录</h1>
        <p className="login-subtitle">未注册过得手机号将自动创建账号</p>
        <PrimaryTextField
          decoration={fieldDecoration}
          hint="请输入手机号"
          controller={phone}
          keyboardType="phone"
          height={52}
          hintColor="#B4B9C3"
          textStyle={{ fontSize: 16, color: '#1F2329' }}
          margin={{ top: 40 }}
          data-testid="login-phone"
        />
        <div className="login-rule" />
        <PrimaryTextField
          decoration={fieldDecoration}
          hint="请输入验证码"
          controller={code}
          keyboardType="number"
          height={52}
          hintColor="#B4B9C3"
          textStyle={{ fontSize: 16, color: '#1F2329' }}
          data-testid="login-code"
          suffix={
            <button type="button" className="login-send" data-enabled={send.sendEnabled} onClick={onSend}>
              {send.sendLabel}
            </button>
          }
        />
        <div className="login-rule" />
        <PrimaryButton
          text="登录"
          height={46}
          className="login-button"
          decoration={{ color: active ? '#0D386F' : '#C4C4C6', borderRadius: 23 }}
          textStyle={{ fontSize: 16, color: '#FFFFFF' }}
          onTap={() => void onLogin()}
        />
        <div className="login-agreement">
          <AgreementWidget value={agreed} onChanged={setAgreed} />
        </div>
      </KeyboardDismiss>
    </IonContent>
  );
}
