/*
 * Shows a live camera preview and leaves for the result page with either a VIN read from a barcode
 * or the path of a picture. The camera is opened on mount, released when the app pauses or the
 * page unmounts, and opened again on resume. A mutable ref holds what asynchronous work must see
 * at once, while the controller state drives rendering and the video stream. Barcode reading is
 * gated by whether the page is on top, whether a photo is being handled and whether the video has
 * a size.
 */
import { IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { IonContent } from '../../../ui/framework/page-parts';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { log } from '../../../core/log/log';
import { Bundle } from '../../../core/route/bundle';
import { RouteConstant } from '../../../core/route/route-constant';
import { coverScale } from '../../../core/vin/cover-scale';
import { appLifecycle } from '../../../platform/app/app-lifecycle';
import { albumCopy, pickAlbumPicture } from '../../../platform/camera/album-photo';
import {
  availableCameras,
  CameraError,
  openCamera,
  type CameraController,
  type CameraDescription,
} from '../../../platform/camera/camera-service';
import { appNavigator } from '../../../platform/navigator/app-navigator';
import { closeAllLoading, showLoading, showToast } from '../../../platform/overlay/overlay';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import albumIcon from '../../../assets/scan/camera_photo.png';
import captureIcon from '../../../assets/scan/camera_capture.png';
import { useBarcodeVin } from './use-barcode-vin';
import './vin-camera-page.css';

export const NO_CAMERA = '没有找到相机';
export const CAPTURE_FAILED = '拍照失败，请重试';
export const ALBUM_FAILED = '图片读取失败，请重新选择';
export const GUIDE_TEXT = '请将行驶证、铭牌、挡风玻璃中的车架号入框内';

/**
 * The bundle carries exactly one of the two keys, and the result page decides by it: a VIN fills
 * the field directly, a file path starts the upload.
 */
function openResult(key: 'filePath' | 'vin', value: string): void {
  const bundle = new Bundle();
  bundle.putString(key, value);
  appNavigator.push(RouteConstant.VIN_CAMERA_RESULT_PAGE, bundle);
}

/** The live camera with the VIN guide band, the shutter and the album. */
export function VINCameraPage() {
  const [controller, setController] = useState<CameraController>();
  // The size of the layer on screen, kept current by the resize observer below. It is zero until
  // the first measurement.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The size reported by the video's metadata. A width of zero means no frame size is known yet,
  // which also holds back barcode reading.
  const [shown, setShown] = useState({ width: 0, height: 0 });
  const [onTop, setOnTop] = useState(false);
  const [busy, setBusy] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Kept in a ref beside the state because the lifecycle callbacks and a pending open need the
  // present values, not those of the render that created them. The camera entry outlives a
  // release, so a resume knows what to open.
  const current = useRef<{ camera?: CameraDescription; controller?: CameraController; alive: boolean }>({
    alive: true,
  });

  // Clears the ref as well as the state, so a repeated call finds no controller and releases
  // nothing twice.
  const release = useCallback(() => {
    current.current.controller?.release();
    current.current.controller = undefined;
    setController(undefined);
  }, []);

  const open = useCallback(
    async (camera: CameraDescription) => {
      // The controller in hand is given back before the next one is requested, so this page does
      // not hold two at once.
      release();
      try {
        const next = await openCamera(camera);
        // The page may have been left while the camera was opening. The cleanup could not release
        // a controller that had not arrived, so it is released here.
        if (!current.current.alive) {
          next.release();
          return;
        }
        current.current.controller = next;
        setController(next);
      } catch (error) {
        // Only camera failures are logged and leave the page without a preview; any other error is
        // passed on.
        if (!(error instanceof CameraError)) throw error;
        log(error.message);
      }
    },
    [release],
  );

  useEffect(() => {
    const state = current.current;
    // Set again on each run, because the cleanup sets it to false and the ref object lives on if
    // the effect is run a second time.
    state.alive = true;
    void availableCameras().then((cameras) => {
      const first = cameras[0];
      if (!first) {
        showToast(NO_CAMERA);
        return;
      }
      state.camera = first;
      // The list can arrive after the page is gone; then no camera is opened.
      if (state.alive) return open(first);
    });
    const stopPause = appLifecycle.onPause(() => {
      if (state.controller) release();
    });
    const stopResume = appLifecycle.onResume(() => {
      // Reopens only where a camera was found and none is held. A resume that comes before the
      // camera list has arrived does nothing here, as the first open is still to follow.
      if (state.camera && !state.controller && state.alive) void open(state.camera);
    });
    return () => {
      // Must come before the release: an open still in progress reads this flag when it finishes
      // and then gives its own camera back.
      state.alive = false;
      stopPause();
      stopResume();
      release();
    };
  }, [open, release]);

  useEffect(() => {
    // The video element is rendered only while a controller exists, so the stream is attached
    // after that render, when the ref is filled.
    if (video.current && controller) video.current.srcObject = controller.stream;
  }, [controller]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    // Measured once in the layout effect, before the browser paints, so the first visible frame
    // already has a real box for the scale.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useIonViewDidEnter(() => {
    setOnTop(true);
    // Busy stays set after a successful photo, because the result page is then on its way. It is
    // lifted here, when the user comes back, and so barcode reading starts again.
    setBusy(false);
  });
  useIonViewWillLeave(() => setOnTop(false));
  // Barcodes are read only while the preview plays on screen and no photo is on its way (the
  // photo's page may still be loading when the shutter's or album's work is done).
  useBarcodeVin(video, onTop && !busy && controller !== undefined && shown.width > 0, (vin) =>
    openResult('vin', vin),
  );

  // On success the loading overlay is left open on purpose of the handover: the result page closes
  // it when its own loading ends. On failure it is closed here, and busy is reset so that barcode
  // reading can go on.
  const capture = async () => {
    const camera = controller;
    setBusy(true);
    void showLoading();
    try {
      // A shutter tap without an open camera takes the same path as a failed photo, so the user
      // gets the same message.
      if (!camera || !video.current) throw new CameraError('no camera open');
      openResult('filePath', await camera.takePicture(video.current));
    } catch (error) {
      closeAllLoading();
      log(`photo not taken: ${String(error)}`);
      showToast(CAPTURE_FAILED);
      setBusy(false);
    }
  };

  const pickFromAlbum = async () => {
    const picture = await pickAlbumPicture();
    // Nothing was picked, so busy was never set and scanning simply continues.
    if (!picture) return;
    setBusy(true);
    try {
      openResult('filePath', await albumCopy(picture));
    } catch (error) {
      log(`album picture not read: ${String(error)}`);
      showToast(ALBUM_FAILED);
      setBusy(false);
    }
  };

  // The size the video really plays at wins over the size the camera was asked for.
  const preview = shown.width > 0 ? shown : controller?.previewSize;
  // The scale is 1 until a preview size is known. It is applied to the whole stack, so the masks,
  // marks and guide text grow together with the video.
  const scale = preview ? coverScale(box.width, box.height, preview.width, preview.height) : 1;
  return (
    <IonPage className="vin-camera-page">
      <PrimaryAppbar title="扫描识别" />
      <IonContent scrollY={false}>
        <div className="vin-camera-layer" ref={layer}>
          {controller && (
            <div
              className="vin-camera-stack"
              style={{ transform: `scale(${scale})`, '--cover-scale': scale } as CSSProperties}
              data-scale={scale.toFixed(3)}
            >
              <video
                ref={video}
                className="vin-camera-preview"
                autoPlay
                muted
                playsInline
                onLoadedMetadata={(event) =>
                  setShown({ width: event.currentTarget.videoWidth, height: event.currentTarget.videoHeight })
                }
              />
              <div className="vin-camera-mask vin-camera-mask-top" />
              <div className="vin-camera-mask vin-camera-mask-bottom" />
              <div className="vin-camera-mark top left across" />
              <div className="vin-camera-mark top left down" />
              <div className="vin-camera-mark top right across" />
              <div className="vin-camera-mark top right down" />
              <div className="vin-camera-mark bottom left across" />
              <div className="vin-camera-mark bottom left down" />
              <div className="vin-camera-mark bottom right across" />
              <div className="vin-camera-mark bottom right down" />
              <p className="vin-camera-guide">{GUIDE_TEXT}</p>
            </div>
          )}
        </div>
        <button
          type="button"
          className="vin-camera-album"
          aria-label="相册"
          onClick={() => void pickFromAlbum()}
        >
          <img src={albumIcon} alt="" />
        </button>
        <button type="button" className="vin-camera-shutter" onClick={() => void capture()}>
          <img src={captureIcon} alt="" />
          <span>拍照</span>
        </button>
      </IonContent>
    </IonPage>
  );
}
