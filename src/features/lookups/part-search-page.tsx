import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useState, type ReactNode } from 'react';
import { TextController } from '../../core/form/text-controller';
import type { OEPreviewModel } from '../../core/model/lookups/oe-preview-model';
import { delay } from '../../core/time/clock';
import { withLoadingTold } from '../../platform/overlay/with-loading';
import { OfflineLine } from '../../ui/offline/offline-line';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { PrimaryButton } from '../../ui/button/primary-button';
import { ConfirmAlert } from '../../ui/dialog/confirm-alert';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../ui/form/primary-text-field';
import { searchOeParts } from './lookups-api';
import './part-search-page.css';

// The overlay stays up this long before the search is sent.
const PAUSE_MS = 200;

export interface PartSearchPageProps {
  readonly className: string;
  /** One part's lines. */
  readonly renderPart: (part: OEPreviewModel) => ReactNode;
}

/** The search by OE number that the OE and the 4S price pages share; each draws its own rows. */
export function PartSearchPage({ className, renderPart }: PartSearchPageProps) {
  const [oeNum] = useState(() => new TextController());
  const [parts, setParts] = useState<readonly OEPreviewModel[]>([]);

  const search = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const text = oeNum.text.trim();
    if (text === '') return;
    const outcome = await withLoadingTold(async () => {
      await delay(PAUSE_MS);
      return searchOeParts(text);
    });
    if (outcome?.kind === 'refused') void ConfirmAlert.done(outcome.message);
    else if (outcome?.kind === 'parts') setParts(outcome.parts);
  };

  const searchBar = (
    <div className="part-search-bar">
      <PrimaryTextField
        decoration={{ color: '#F5F6F8', borderRadius: 17 }}
        hint="请输入 OE 号"
        autofocus
        controller={oeNum}
        height={34}
        padding={{ horizontal: 12 }}
        space={6}
        hintColor="#B2B2B2"
        textStyle={{ fontSize: 14, color: '#333333' }}
        prefix={<SearchIcon />}
      />
      <PrimaryButton
        text="搜索"
        width={60}
        height={34}
        decoration={{ color: '#1A6BE4', borderRadius: 17 }}
        textStyle={{ fontSize: 14, color: '#FFFFFF' }}
        onTap={() => void search()}
        className="part-search-button"
      />
    </div>
  );

  return (
    <IonPage className={`part-search-page ${className}`}>
      <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="OE号查询" bottom={searchBar} />
      <IonContent>
        <OfflineLine />
        <KeyboardDismiss>
          <ul className="part-search-list">
            {parts.map((part, i) => (
              <li key={`${part.oeId ?? ''}-${i}`} className="part-search-row">
                {renderPart(part)}
              </li>
            ))}
          </ul>
        </KeyboardDismiss>
      </IonContent>
    </IonPage>
  );
}

/** One "label value" line of a part row. */
export function PartLine({ label, value }: { label: string; value: string }) {
  return (
    <p className="part-search-line">
      <span className="part-search-label">{label}</span>
      {value}
    </p>
  );
}

function SearchIcon() {
  return (
    <svg className="part-search-icon" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M11 11l3.5 3.5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
