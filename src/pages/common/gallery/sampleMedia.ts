/** Sample pictures served with the client (same origin, so they count as network pictures). */
export function samplePictures(): { u: string }[] {
  const base = `${location.origin}${import.meta.env.BASE_URL}images/3.0x/`;
  return ['splash_bg.png', 'empty_content.png', 'wxlogo_c.png'].map((n) => ({ u: base + n }));
}

/** A short sample video drawn on a canvas and recorded in the browser (3 s, 360 × 640). */
export async function recordSampleVideo(seconds = 3): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 640;
  const ctx = canvas.getContext('2d');
  // Checked before any capture begins, so an unsupported browser gets a rejected promise with no
  // recorder left running.
  if (!ctx || typeof MediaRecorder === 'undefined') throw new Error('recording not supported');
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  let frame = 0;
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    // The hue turns 120 degrees a second: 180 at 1.5 s, and one full circle in three seconds.
    ctx.fillStyle = `hsl(${(t * 120) % 360}, 70%, 55%)`;
    ctx.fillRect(0, 0, 360, 640);
    ctx.fillStyle = '#FFFFFF';
    ctx.font = 'bold 64px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText(t.toFixed(1), 180, 340);
    if (t < seconds) frame = requestAnimationFrame(draw);
  };
  // Paints the first frame before recording starts, so the canvas is not blank.
  draw();
  recorder.start(250);
  await new Promise((r) => setTimeout(r, seconds * 1000));
  cancelAnimationFrame(frame);
  // The handler is set before `stop()`. The recorder delivers its last data before the stop event,
  // so after the await `chunks` is complete.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.stop();
  await stopped;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}
