import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { EditFormController } from '../../core/account/edit-form-controller';
import { SEX_CHOICES, SexChoice, submitBody, userinfoSections } from '../../core/account/userinfo-form';
import { HttpUtil } from '../../core/http/http-util';
import { SingleModel } from '../../core/model/base-model';
import { userinfoProvider } from '../../core/session/userinfo-provider';
import { showToast } from '../../platform/overlay/overlay';
import { quietly, withLoading } from '../../platform/overlay/with-loading';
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
  const choice = new SexChoice(current);
  return async () => {
    let centre = choice.startIndex;
    const done = await Utils.showPickerList(choice.startIndex, SEX_CHOICES, (index) => (centre = index));
    return done ? choice.confirm(centre) : undefined;
  };
}

function buildSections(): FormSection[] | undefined {
  const info = userinfoProvider.userInfo;
  if (!info) return undefined;
  return userinfoSections(info, sexPicker(info.sex)).map(({ title, items }) => ({
    title,
    controller: new EditFormController(items, showToast),
  }));
}

async function submit(sections: readonly FormSection[]): Promise<void> {
  // Every section is looked at, so each one's first gap is told, the last toast staying.
  const body = submitBody(
    sections.map((s) => s.controller.value),
    userinfoProvider.userId ?? '',
  );
  if (!body) return;
  const answer = await withLoading(async () =>
    SingleModel.fromJson(await new HttpUtil().post('userdetail/submit', body)),
  );
  if (!answer) return;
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
  const [sections, setSections] = useState<FormSection[]>();

  useEffect(() => {
    let live = true;
    void (async () => {
      // A failed fetch is not the page's concern: a record kept from before still shows.
      await withLoading(() => userinfoProvider.updateCurrentUserInfo());
      if (live) setSections(buildSections());
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonContent className="mine-userinfo-page">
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
