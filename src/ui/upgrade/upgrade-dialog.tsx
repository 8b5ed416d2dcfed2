/*
 * Shows an update offer whose single button either opens the store or downloads and installs the
 * package. A tap on the install path moves the phase to running, the installer's fractions feed
 * the progress bar, and the end either closes the dialog or makes the button ready again.
 */
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log/log';
import type { UpgradeOffer } from '../../core/upgrade/check-app-info';
import { BLOCKING_BACK_PRIORITY, listenBackKey } from '../../platform/app/back-key';
import type { PackageInstaller } from '../../platform/upgrade/package-installer';
import './upgrade-dialog.css';

export interface UpgradeDialogProps {
  readonly offer: UpgradeOffer;
  /** Android and web download the package; iOS opens the store instead. */
  readonly action: { kind: 'install'; installer: PackageInstaller } | { kind: 'store'; open: () => void };
  readonly onClose: () => void;
}

type Phase = 'idle' | 'running' | 'done';

/** The forced update offer: no cancel, the back key does nothing. */
export function UpgradeDialog({ offer, action, onClose }: UpgradeDialogProps) {
  const [progress, setProgress] = useState(0);
  // Kept in a ref so that a second tap before the next render already reads 'running' and cannot
  // start another download.
  const phase = useRef<Phase>('idle');

  useEffect(
    () =>
      listenBackKey(() => log('upgrade: the offer is forced, the back key does nothing'), {
        priority: BLOCKING_BACK_PRIORITY,
      }),
    [],
  );

  const onTap = () => {
    // The store path leaves phase and progress alone, so the dialog stays up and each tap opens
    // the store again.
    if (action.kind === 'store') {
      action.open();
      return;
    }
    if (phase.current !== 'idle') {
      log(`upgrade: download already ${phase.current}`);
      return;
    }
    phase.current = 'running';
    // Above zero at once, so the button shows 1% before the installer reports its first fraction.
    setProgress(0.01);
    action.installer
      .downloadAndInstall(offer.apkUrl, (fraction) => setProgress(fraction))
      .then(() => {
        phase.current = 'done';
        onClose();
      })
      .catch((error: unknown) => {
        log(`upgrade: download failed: ${String(error)}`);
        // Only 'idle' lets a tap through, so a failed download can be tried again; zero progress
        // brings the first label back.
        phase.current = 'idle';
        setProgress(0);
      });
  };

  const percent = Math.round(progress * 100);
  return (
    <div className="upgrade-backdrop" role="presentation">
      <div className="upgrade-dialog" role="alertdialog" aria-modal="true" aria-labelledby="upgrade-title">
        <div className="upgrade-title" id="upgrade-title">
          {offer.title}
        </div>
        <div className="upgrade-content">
          {offer.contents.map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </div>
        <button
          type="button"
          className={progress > 0 ? 'upgrade-button downloading' : 'upgrade-button'}
          onClick={onTap}
          aria-busy={progress > 0}
        >
          {progress > 0 && <span className="upgrade-fill" style={{ width: `${percent}%` }} />}
          <span className="upgrade-label">{progress > 0 ? `${percent}%` : '立即体验'}</span>
        </button>
      </div>
    </div>
  );
}
