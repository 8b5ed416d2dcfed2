/*
 * Presents a recognised VIN for checking and passes the confirmed text to the VIN search. The
 * bundle decides the path: a scanned VIN goes straight into the field, while a photo path is given
 * to the view model, which uploads the picture and publishes the recognised words. The page
 * observes both the view model and the text controller, so an answer from the server and the
 * user's typing each cause a render. Recognised words pass from the view model into the controller
 * through an effect, and the search reads the controller alone.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/framework/page-parts';
import { useEffect, useState } from 'react';
import { TextController } from '../../../core/form/text-controller';
import type { Bundle } from '../../../core/route/bundle';
import { photoSource } from '../../../platform/camera/photo-file';
import { appNavigator } from '../../../platform/navigator/app-navigator';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import { PrimaryButton } from '../../../ui/button/primary-button';
import { KeyboardDismiss } from '../../../ui/form/keyboard-dismiss';
import { toPhotoViewSimple } from '../../../ui/image/to-photo-view';
import { useObserved } from '../../../ui/state/use-observed';
import clipBackground from '../../../assets/scan/image_clip_background.png';
import barcodeMark from '../../../assets/scan/vin_barcode_mark.png';
import { onSearchVin } from './on-search-vin';
import { VinEntryField } from './vin-entry-field';
import { VINCameraResultVM } from './vin-camera-result-vm';
import './vin-input-page.css';
import './vin-camera-result-page.css';

export const FROM_BARCODE = '车架号已从条码读出';
const PHOTO_NOTE = '请确认识别结果与照片一致，可手动修改';
const BARCODE_NOTE = '请确认车架号与车辆一致，可手动修改';

/**
 * The photo beside the VIN read from it, to check or correct before the search. A VIN read
 * from a barcode comes without a photo: it is in the field at once and nothing is uploaded.
 */
export function VINCameraResultPage({ bundle }: { bundle: Bundle | undefined }) {
  const scanned = bundle?.getString('vin');
  // A scanned VIN takes precedence: with one present the path is ignored, so no photo is loaded or
  // shown.
  const filePath = scanned === undefined ? bundle?.getString('filePath') : undefined;
  // One view model for the life of the page; a new one on each render would lose the photo and
  // start the upload again through the effect below.
  const [vm] = useState(() => new VINCameraResultVM());
  // The initialiser runs on the first render only. A scanned VIN is therefore in place before the
  // effects run, and without one the field starts empty, ready for the recognised text.
  const [vin] = useState(() => new TextController(scanned ?? ''));
  const state = useObserved(vm);
  const text = useObserved(vin);

  useEffect(() => {
    // A missing or empty path starts nothing. Both dependencies stay the same across renders, so
    // typing in the field does not repeat the upload.
    if (filePath) void vm.initData(filePath);
  }, [vm, filePath]);

  // The recognised text fills the field only while it is empty: typing is never overwritten.
  useEffect(() => {
    // If the user has typed "LS" when the words arrive, the field is not empty and "LS" stays. The
    // effect depends on the words and not on the text, so clearing the field later does not bring
    // the recognised words back.
    if (vin.text === '' && state.words !== '') vin.text = state.words;
  }, [vin, state.words]);

  // Set as soon as loading begins, so the photo is visible while its text is still being read.
  const file = state.file;
  return (
    <IonPage className="vin-input-page vin-camera-result-page">
      <PrimaryAppbar title="识别扫描" />
      <IonContent>
        <KeyboardDismiss className="vin-input-body">
          {file !== undefined && (
            <button
              type="button"
              className="vin-camera-result-photo"
              style={{ backgroundImage: `url(${clipBackground})` }}
              aria-label="查看照片"
              onClick={() => toPhotoViewSimple(photoSource(file))}
            >
              <img src={photoSource(file)} alt="车架号照片" />
            </button>
          )}
          {scanned !== undefined && (
            <div className="vin-camera-result-photo" style={{ backgroundImage: `url(${clipBackground})` }}>
              <div className="vin-camera-result-barcode">
                <img src={barcodeMark} alt="" />
                <span>{FROM_BARCODE}</span>
              </div>
            </div>
          )}
          <VinEntryField vin={vin} text={text} />
          <p className="vin-input-note">{scanned === undefined ? PHOTO_NOTE : BARCODE_NOTE}</p>
          <div className="vin-input-actions vin-camera-result-actions">
            <PrimaryButton
              text="重新上传"
              width={160}
              height={44}
              decoration={{ color: '#FFFFFF', borderRadius: 22 }}
              textStyle={{ fontSize: 16, color: '#333333' }}
              onTap={() => appNavigator.pop()}
            />
            <PrimaryButton
              text="确认无误"
              width={160}
              height={44}
              decoration={{ color: '#1A6BE4', borderRadius: 22 }}
              textStyle={{ fontSize: 16, color: '#FFFFFF' }}
              onTap={() => onSearchVin(vin.text.trim())}
            />
          </div>
        </KeyboardDismiss>
      </IonContent>
    </IonPage>
  );
}
