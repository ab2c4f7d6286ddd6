/*
 * Draws the scanner dialog and gives the session one result: the first code read from the camera
 * or a picked image, or null from the close button. The effect opens the camera, shows its stream
 * in the video element and then reads frames in a loop that sets its own timer. A picked image
 * takes a separate path, but both go through the same detector. Cleaning up the effect ends the
 * loop and turns the camera off.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ScannerSession } from '../scanner';
import { createDetector, scanResultOf, type Detector } from './decoder';
import './scanner.css';

type Status = 'starting' | 'scanning' | 'no-camera' | 'not-found';

const STATUS_TEXT: Record<Status, string> = {
  starting: '正在打开相机…',
  scanning: '将二维码或条形码放入框内，即可自动扫描',
  'no-camera': '无法使用相机，可从相册选择图片',
  'not-found': '未识别到二维码或条形码，请换一张图片',
};

const SCAN_INTERVAL_MS = 150;

interface TorchTrack extends MediaStreamTrack {
  getCapabilities(): MediaTrackCapabilities & { torch?: boolean };
}

/** The full-screen scanner: the camera's picture, read until a code is found, or a picture from the album. */
export function ScannerView({ session }: { session: ScannerSession }) {
  const video = useRef<HTMLVideoElement>(null);
  // Keeps the promise rather than the detector, so a frame and a picture that ask at the same
  // moment share one creation.
  const detector = useRef<Promise<Detector> | null>(null);
  const track = useRef<TorchTrack | null>(null);
  const [status, setStatus] = useState<Status>('starting');
  // Null hides the torch button; false and true are the button's off and on.
  const [torch, setTorch] = useState<boolean | null>(null);
  const [album, setAlbum] = useState(false);

  const reader = () => (detector.current ??= createDetector());

  useEffect(() => {
    // Set by the cleanup and read after waits, because the camera or a detection can answer once
    // the effect is gone.
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = async () => {
      if (stopped) return;
      const element = video.current;
      if (element && element.readyState >= 2) {
        try {
          const [found] = await (await reader()).detect(element);
          // Returning here skips the timer below, which ends the loop.
          if (found && !stopped) return session.finish(scanResultOf(found));
        } catch {
          // a frame that cannot be read yet; the next one may
        }
      }
      // Set only after a detection has ended, so two never overlap: the 150 ms are a pause between
      // frames, not a fixed rate.
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    void (async () => {
      try {
        // "ideal" still accepts a device that has only a front camera.
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch {
        if (!stopped) setStatus('no-camera');
        return;
      }
      // The cleanup ran while stream was still null, so the tracks it could not reach are stopped
      // here.
      if (stopped) return stream.getTracks().forEach((t) => t.stop());
      const [videoTrack] = stream.getVideoTracks() as TorchTrack[];
      track.current = videoTrack ?? null;
      if (videoTrack?.getCapabilities?.().torch) setTorch(false);
      const element = video.current!;
      element.srcObject = stream;
      await element.play().catch(() => {});
      setStatus('scanning');
      void scan();
    })();
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [session]);

  const switchTorch = async () => {
    const next = !torch;
    try {
      await track.current?.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      setTorch(next);
    } catch {
      // A refused constraint takes the button away.
      setTorch(null);
    }
  };

  const readPicture = async (file: File | undefined) => {
    if (!file) return;
    setAlbum(true);
    try {
      const picture = await createImageBitmap(file);
      const [found] = await (await reader()).detect(picture);
      if (found) return session.finish(scanResultOf(found));
    } catch {
      // not a picture that can be read
    } finally {
      // Runs on the successful return too.
      setAlbum(false);
    }
    // Reached when the picture holds no code and when it cannot be read.
    setStatus('not-found');
  };

  return (
    <div class="scanner" role="dialog" aria-modal="true" aria-label={session.title}>
      <video ref={video} class="scanner__video" muted playsInline aria-hidden="true" />
      <header class="scanner__header">
        <button type="button" class="scanner__close" aria-label="关闭" onClick={() => session.finish(null)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
        <h1 class="scanner__title">{session.title}</h1>
        <span class="scanner__side" />
      </header>
      <div class="scanner__frame" aria-hidden="true">
        {status === 'scanning' && <span class="scanner__line" />}
      </div>
      <p class="scanner__status" role="status">{album ? '正在识别…' : STATUS_TEXT[status]}</p>
      <div class="scanner__tools">
        {torch !== null && (
          <button type="button" class="scanner__tool" aria-pressed={torch} onClick={() => void switchTorch()}>
            {torch ? '关闭手电筒' : '打开手电筒'}
          </button>
        )}
        <label class="scanner__tool">
          从相册选择
          <input
            type="file"
            accept="image/*"
            class="scanner__file"
            onChange={(event) => {
              const input = event.currentTarget;
              void readPicture(input.files?.[0]);
              // Lets the same picture be chosen twice in a row, since an unchanged value fires no
              // change event.
              input.value = '';
            }}
          />
        </label>
      </div>
    </div>
  );
}
