/** What the system share sheet is opened with; `url` may be a web address or an image data URI. */
export interface ShareContent {
  title?: string;
  message?: string;
  subject?: string;
  url?: string;
}

/** `shared` when the user completed a share (Android cannot tell and always reports it). */
export interface ShareResult {
  action: 'shared' | 'dismissed';
  activityType?: string | null;
}

export interface ShareService {
  open(content: ShareContent): Promise<ShareResult>;
}

const DATA_URI = /^data:([^;,]+)(;base64)?,(.*)$/s;

export interface DataUri {
  mimeType: string;
  base64: boolean;
  data: string;
}

export function parseDataUri(url: string | undefined): DataUri | null {
  if (!url) return null;
  const match = DATA_URI.exec(url);
  if (!match) return null;
  return { mimeType: match[1], base64: match[2] !== undefined, data: match[3] };
}
