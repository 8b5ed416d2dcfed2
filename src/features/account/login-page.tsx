import { IonContent, IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { DigitsTextController } from '../../core/account/digits-text-controller';
import {
  CODE_LENGTH,
  isLoginActive,
  isLoginRefused,
  loginRefusal,
  LoginToast,
  PHONE_LENGTH,
  sendRefusal,
} from '../../core/account/login-rules';
import { SmsCountdown } from '../../core/account/sms-countdown';
import { FormBody } from '../../core/http/form-body';
import { HttpUtil } from '../../core/http/http-util';
import { UserTokenModel } from '../../core/model/account/user-token-model';
import { userinfoProvider } from '../../core/session/userinfo-provider';
import { setStatusBarBrightness } from '../../platform/app/status-bar-style';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { showToast } from '../../platform/overlay/overlay';
import { quietly, withLoading } from '../../platform/overlay/with-loading';
import { PrimaryButton } from '../../ui/button/primary-button';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../ui/form/primary-text-field';
import { AgreementWidget } from './agreement-widget';
import './login-page.css';

const SMS_CODE_PATH = '/blade-resource/sms/endpoint/send-validate—now';
const LOGIN_PATH = '/blade-auth/oauth/oilLogin';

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
  const send = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  const active = useSyncExternalStore(
    (listener) => {
      const stopPhone = phone.addListener(listener);
      const stopCode = code.addListener(listener);
      return () => {
        stopPhone();
        stopCode();
      };
    },
    () => isLoginActive(phone.text, code.text),
  );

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
    // Whatever the answer says, the countdown goes on.
    void withLoading(() => new HttpUtil().post(SMS_CODE_PATH, new FormBody({ phone: phone.text })));
  };

  const onLogin = async () => {
    const refusal = loginRefusal(isLoginActive(phone.text, code.text), agreed);
    if (refusal) {
      showToast(refusal);
      return;
    }
    const form = new FormBody({ username: phone.text, code: code.text });
    const body = await withLoading(() => new HttpUtil().post(LOGIN_PATH, form));
    if (body === undefined) return;
    if (isLoginRefused(body)) {
      showToast(LoginToast.codeWrong);
      return;
    }
    showToast(LoginToast.loggedIn);
    const taken = await quietly(() => userinfoProvider.updateUserToken(UserTokenModel.fromJson(body)));
    if (taken === undefined) return;
    if (!taken) showToast(LoginToast.networkError);
    close();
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
