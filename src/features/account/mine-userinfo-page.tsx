/*
 * Loads the registration record, splits it into sections that each own an edit controller, and
 * sends their values together as one body. The load ends in a form or a failure message, and the
 * component keeps that outcome in a single state value. Typed values live in the controllers, so
 * submitting reads them there rather than from React state. A successful send refreshes the stored
 * record but leaves the form on screen as it is.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { submitUserInfo } from '../../core/account/account-api';
import { EditFormController } from '../../core/account/edit-form-controller';
import { SEX_CHOICES, SexChoice, submitBody, userinfoSections } from '../../core/account/userinfo-form';
import { NETWORK_ERROR_TEXT } from '../../core/http/failure-text';
import { UserInfoModel } from '../../core/model/account/user-info-model';
import { userinfoProvider } from '../../core/session/userinfo-provider';
import { showToast } from '../../platform/overlay/overlay';
import { quietly, withLoading, withLoadingTold } from '../../platform/overlay/with-loading';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { PrimaryButton } from '../../ui/button/primary-button';
import { Utils } from '../../ui/dialog/utils';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { EditForm } from './edit-form/edit-form';
import './mine-userinfo-page.css';

interface FormSection {
  readonly title: string;
  readonly controller: EditFormController;
}

/** The sex wheel: starts on the current entry; only "完成" changes the field. */
function sexPicker(current: string | undefined): () => Promise<string | undefined> {
  // Made once when the sections are built, so every opening of the wheel in this form shares the
  // same choice object.
  const choice = new SexChoice(current);
  return async () => {
    // Starting from the opening index means that confirming without turning the wheel still yields
    // a valid entry. Each index the wheel reports then replaces it.
    let centre = choice.startIndex;
    const done = await Utils.showPickerList(choice.startIndex, SEX_CHOICES, (index) => (centre = index));
    return done ? choice.confirm(centre) : undefined;
  };
}

function buildSections(info: UserInfoModel): FormSection[] {
  return userinfoSections(info, sexPicker(info.sex)).map(({ title, items }) => ({
    title,
    controller: new EditFormController(items, showToast),
  }));
}

/**
 * Sections exist only in the form state and a message only in the failed one, so the two can never
 * be drawn together.
 */
type FormState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'form'; readonly sections: readonly FormSection[] }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The record to edit after the opening's fetch: the one received (an empty one when the
 * server has none yet), else one kept from before; without either, why there is none.
 */
async function loadForm(): Promise<FormState> {
  const answer = await withLoading(() => userinfoProvider.fetchCurrentUserInfo());
  const received = answer?.success === true;
  // A successful answer without data becomes an empty record, so a new user gets blank fields. An
  // answer that is absent or unsuccessful falls back to the kept record, which may itself be
  // undefined.
  const info = received ? (answer.data ?? UserInfoModel.fromJson({})) : userinfoProvider.userInfo;
  if (info) return { kind: 'form', sections: buildSections(info) };
  // Reached only when there is no record at all. The answer's own message wins, and the network
  // text covers a missing answer or one without a message.
  return { kind: 'failed', message: answer?.msg ?? NETWORK_ERROR_TEXT };
}

async function submit(sections: readonly FormSection[]): Promise<void> {
  // Every section is looked at, so each one's first gap is told, the last toast staying.
  const body = submitBody(
    sections.map((s) => s.controller.value),
    userinfoProvider.userId ?? '',
  );
  // No body means the values cannot be sent yet, so the request is never started.
  if (!body) return;
  const answer = await withLoadingTold(() => submitUserInfo(body));
  if (!answer) return;
  // The server's message is shown for success and refusal alike; only success goes on to refresh
  // the stored record, and that refresh is not waited for.
  if (answer.msg !== undefined) showToast(answer.msg);
  if (answer.success === true) void quietly(() => userinfoProvider.updateCurrentUserInfo());
}

/** The user's registration record in four sections, checked and sent with "完成". */
export function MineUserinfoPage() {
  return (
    <IonPage>
      <PrimaryAppbar title="注册信息" />
      <UserinfoForm />
    </IonPage>
  );
}

function UserinfoForm() {
  const [state, setState] = useState<FormState>({ kind: 'loading' });
  // A ref rather than state, because a pending load must read the current value when it finishes
  // and changing it needs no redraw.
  const mounted = useRef(false);

  // The empty dependency list keeps this function identical between renders; otherwise the effect
  // below would load again after every state change. Returning to the loading state first also
  // removes the retry button while the fetch runs.
  const load = useCallback(() => {
    setState({ kind: 'loading' });
    void loadForm().then((next) => {
      if (mounted.current) setState(next);
    });
  }, []);

  useEffect(() => {
    // Set here and not just as an initial value, so that an effect run again after its cleanup, as
    // React's strict mode does in development, accepts results again.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const sections = state.kind === 'form' ? state.sections : undefined;
  return (
    <IonContent className="mine-userinfo-page">
      {state.kind === 'failed' && (
        <div className="userinfo-failed" role="status">
          <p className="userinfo-failed-text">{state.message}</p>
          <button type="button" className="userinfo-retry" onClick={load}>
            重新加载
          </button>
        </div>
      )}
      {sections && (
        <KeyboardDismiss className="userinfo-body">
          {sections.map((section) => (
            <section key={section.title} className="userinfo-card">
              <h2 className="userinfo-title">{section.title}</h2>
              <EditForm controller={section.controller} />
            </section>
          ))}
          <PrimaryButton
            text="完成"
            height={46}
            className="userinfo-done"
            decoration={{ color: '#0D386F', borderRadius: 23 }}
            textStyle={{ fontSize: 16, color: '#FFFFFF' }}
            onTap={() => void submit(sections)}
          />
        </KeyboardDismiss>
      )}
    </IonContent>
  );
}
