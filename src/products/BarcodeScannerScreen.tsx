/*
 * Runs a scan session for as long as the screen is mounted and draws its preview beneath two
 * canvas layers. The session lives in a ref outside React state, so its onPreview callback forces
 * a render, and that render reads the controller and preview size from it. A result goes from the
 * session through the latest onDone. The scan area measures itself, and that size drives the still
 * scrim, the animated pulse and the placing of the preview.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import { cameraPlatform, type CameraController, type Size } from "../platform/camera";
import {
  fitAspect,
  lerpScanWindowFrame,
  previewScale,
  PULSE_MS,
  pulseFrames,
  ScanSession,
  windowOutlineColour,
  type ScannerParameters,
  type ScanPlatform,
} from "./barcodeScanning";
import { CameraPreviewView, readSafeAreaInsets, useElementSize } from "./cameraViews";
import { paintScanPulse, paintScanScrim, prepareCanvas } from "./scanPainters";
import "./cameraScreens.css";
import { BackButton } from "../views/BackButton";

export interface BarcodeScannerScreenProps extends ScannerParameters {
  /** Closes the screen: with the scanned value, or with nothing when the user goes back. */
  onDone: (value?: string) => void;
  /**
   * Falls back to cameraPlatform() when left out. A different object here closes the running
   * session and starts another, so pass a stable one.
   */
  platform?: ScanPlatform;
}

/** Pause between pulses of the window outline. */
const PULSE_REST_MS = 1250;

/** Reads one barcode with the back camera and closes with its value. */
export function BarcodeScannerScreen({ scanWindow, scrimColour, pulseScale, onDone, platform }: BarcodeScannerScreenProps) {
  // Session callbacks re-render this screen; a stable object keeps the two paint effects that
  // depend on it from running again and restarting the pulse.
  const parameters = useMemo(() => ({ scanWindow, scrimColour, pulseScale }), [scanWindow, scrimColour, pulseScale]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const session = useRef<ScanSession | undefined>(undefined);
  // Holds the newest onDone, so a parent that passes a fresh function on each render does not
  // restart the camera, and the session still reaches the current one.
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const scan = new ScanSession(platform ?? cameraPlatform(), {
      onPreview: () => rebuild(),
      onResult: (value) => done.current(value),
    });
    // Stored before scanning starts, because the render that onPreview forces reads the session
    // from this ref.
    session.current = scan;
    void scan.startScanning();
    return () => scan.close();
  }, [platform]);

  const controller = session.current?.controller;
  // Until the controller is initialised this stays undefined; the scan area is then given no
  // controller either and draws its layers without a preview.
  const previewSize = controller?.isInitialized ? session.current?.previewSize : undefined;

  return (
    <IonPage className="scanner-screen">
      <IonHeader className="ion-no-border scanner-header">
        <IonToolbar className="camera-toolbar">
          <IonButtons slot="start" onClickCapture={() => session.current?.close()}>
            {/* leaving starts now: a detection finishing during the way back must not close a second page */}
            <BackButton defaultHref="/" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="camera-page">
        <ScanArea parameters={parameters} controller={previewSize ? controller : undefined} previewSize={previewSize} />
      </IonContent>
    </IonPage>
  );
}

function ScanArea({ parameters, controller, previewSize }: { parameters: ScannerParameters; controller?: CameraController; previewSize?: Size }) {
  const area = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLCanvasElement>(null);
  const pulse = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(area);

  useLayoutEffect(() => {
    const context = scrim.current && prepareCanvas(scrim.current, size);
    if (context) paintScanScrim(context, size, parameters.scanWindow, parameters.scrimColour, windowOutlineColour(parameters.scrimColour, parameters.pulseScale));
  }, [size, parameters]);

  useEffect(() => {
    const canvas = pulse.current;
    const context = canvas && prepareCanvas(canvas, size);
    if (!context) return;
    const { start, end } = pulseFrames(parameters);
    paintScanPulse(context, size, start);
    // The start frame is already painted at this point, so with reduced motion the outline simply
    // stays still.
    if (matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    let frame = 0;
    const began = performance.now();
    const tick = (now: number) => {
      // t runs from 0 to 1 over PULSE_MS and stays above 1 during the 1250 ms of rest, when the
      // start frame is drawn. Halfway through the pulse t is 0.5; the modulo begins the next
      // round.
      const t = ((now - began) % (PULSE_MS + PULSE_REST_MS)) / PULSE_MS;
      paintScanPulse(context, size, t <= 1 ? lerpScanWindowFrame(start, end, t) : start);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [size, parameters]);

  let previewStyle: React.CSSProperties | undefined;
  if (previewSize && size.width > 0) {
    // The ratio is the reported height over width: 1920 by 1080 gives 1080 / 1920 = 0.5625, that
    // of an upright picture.
    const fitted = fitAspect(previewSize.height / previewSize.width, size);
    const scale = previewScale({ width: window.innerWidth, height: window.innerHeight }, readSafeAreaInsets(), previewSize, fitted, size);
    previewStyle = {
      width: fitted.width,
      height: fitted.height,
      left: (size.width - fitted.width) / 2,
      top: (size.height - fitted.height) / 2,
      transform: `scale(${scale})`,
    };
  }

  return (
    <div className="scan-area" ref={area} data-testid="scan-area">
      {controller && previewStyle ? <CameraPreviewView controller={controller} className="scan-preview" style={previewStyle} /> : null}
      <canvas ref={scrim} className="scan-layer" />
      <div className="scan-top-fade" />
      <canvas ref={pulse} className="scan-layer" data-testid="scan-window" />
    </div>
  );
}
