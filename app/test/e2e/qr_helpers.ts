import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as apiRequest, expect } from '@playwright/test';
import QRCode from 'qrcode';

/** Signs in through the API (a cookie jar of its own) and asks the server for the member's code. */
export async function issuedQrCode(baseURL: string, mail: string, password: string): Promise<string> {
  const api = await apiRequest.newContext({ baseURL });
  try {
    const login = await api.post('/auth/login', { data: { mail, password } });
    expect(login.status()).toBe(200);
    const res = await api.get('/qr/generate');
    expect(res.status()).toBe(200);
    const body = (await res.text()).trim();
    return body.startsWith('"') ? (JSON.parse(body) as string) : body;
  } finally {
    await api.dispose();
  }
}

/** A video file for Chromium's fake camera that shows the QR symbol of `text` for a few seconds (looped). */
export async function fakeCameraVideo(text: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'qr-camera-'));
  const png = join(dir, 'code.png');
  const y4m = join(dir, 'code.y4m');
  await QRCode.toFile(png, text, { width: 420, margin: 4, errorCorrectionLevel: 'L' });
  execFileSync('/usr/bin/ffmpeg', [
    '-y', '-loglevel', 'error', '-loop', '1', '-i', png, '-t', '3', '-pix_fmt', 'yuv420p',
    '-vf', 'scale=420:420,pad=640:480:(ow-iw)/2:(oh-ih)/2:white', y4m,
  ]);
  return y4m;
}
