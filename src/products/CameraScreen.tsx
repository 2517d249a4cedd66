/*
 * Keeps a capture session open while the screen is mounted and draws its preview with the back,
 * lens and shutter controls. The session sits in a ref, so React learns of a change through
 * onChange, which forces a render that reads the controller again. The lens and shutter buttons
 * call the session directly and ignore the promises; a saved path comes back through onResult to
 * the newest onDone.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useEffect, useReducer, useRef } from "react";
import { cameraPlatform } from "../platform/camera";
import { fitAspect } from "./barcodeScanning";
import { CaptureSession, type CapturePlatform } from "./cameraCapture";
import { CameraPreviewView, useElementSize } from "./cameraViews";
import { AppIcon, materialIcon } from "../views/icons";
import "./cameraScreens.css";
import { useOwnText } from "../l10n/AppLocalizations";
import { BackButton } from "../views/BackButton";

export interface CameraScreenProps {
  /** Closes the screen: with the saved file's path, or with nothing when the user goes back. */
  onDone: (path?: string) => void;
  platform?: CapturePlatform;
}

/** Full-screen photo capture with the front and back lens; no text. */
export function CameraScreen({ onDone, platform }: CameraScreenProps) {
  const own = useOwnText();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const session = useRef<CaptureSession | undefined>(undefined);
  const done = useRef(onDone);
  // Updated on every render so that the effect below need not depend on onDone; otherwise a
  // changed callback would close the camera and open it again.
  done.current = onDone;
  const page = useRef<HTMLDivElement>(null);
  const size = useElementSize(page);

  useEffect(() => {
    const capture = new CaptureSession(platform ?? cameraPlatform(), {
      onChange: () => rebuild(),
      onResult: (path) => done.current(path),
    });
    // The ref is set before open(), so a render forced by onChange during opening already finds
    // this session.
    session.current = capture;
    capture.open();
    return () => capture.close();
  }, [platform]);

  const controller = session.current?.controller;
  // A controller that is still starting gives no preview size; the buttons are drawn all the same.
  const preview = controller?.isInitialized ? controller.previewSize : undefined;
  // Height over width turns a reported 1280 by 720 into 720 / 1280 = 0.5625 for the fit inside the
  // measured area.
  const fitted = preview ? fitAspect(preview.height / preview.width, size) : undefined;

  return (
    <IonPage className="camera-screen">
      <IonContent scrollY={false} className="camera-page">
        <div className="camera-safe-area" ref={page}>
          {controller && fitted ? (
            <CameraPreviewView controller={controller} className="camera-preview" style={{ width: fitted.width, height: fitted.height }} />
          ) : null}
          <IonHeader className="ion-no-border camera-header">
            <IonToolbar className="camera-toolbar">
              <IonButtons slot="start" onClickCapture={() => session.current?.close()}>
                <BackButton defaultHref="/" text="" />
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <button type="button" className="camera-lens-button" data-testid="camera-lens" aria-label={own("control.switchLens")} onClick={() => void session.current?.switchLens()}>
            <AppIcon glyph={materialIcon(0xea53)} size={45} color="#000" />
          </button>
          <button type="button" className="camera-shutter" data-testid="camera-shutter" aria-label={own("control.shutter")} onClick={() => void session.current?.captureToTemporaryPng()}>
            <span className="camera-shutter-inner" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
