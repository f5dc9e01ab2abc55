/**
 * Settings of the stand-in servers, read from environment variables with development defaults.
 * The defaults match src/settings.ts, so a fresh checkout of the app talks to these servers as is.
 */
import path from 'node:path';

export interface DemoClientSetting {
  username: string;
  password: string;
}

export interface StandInConfig {
  /** Interface both listeners bind to; "localhost" binds IPv4 and IPv6 loopback. */
  host: string;
  learningPort: number;
  customerPort: number;
  /** Folder of the SQLite store. */
  dataDir: string;
  /**
   * Origin the learning server names in the addresses it hands out (documents, attachments).
   * Empty: derived from the host and the bound port.
   */
  learningPublicUrl: string;
  demo: DemoClientSetting;
  secondDemo: DemoClientSetting;
  teamupToken: string;
  teamupCalendarKey: string;
  teamupSubcalendarId: string;
  /** Extra browser origins allowed besides the loopback ones. */
  corsOrigins: string[];
  /** Largest form or JSON body accepted, in bytes. */
  bodyLimit: number;
  /** Largest uploaded file accepted, in bytes. */
  fileLimit: number;
  /** Attachments uploaded but not yet named by a post, per client. */
  pendingUploads: PendingUploadLimits;
  /** Time-outs of both listeners, in milliseconds. */
  timeouts: TimeoutSettings;
  /** Bookings a visitor who is not signed in may make from one address in a day. */
  visitorBookingsPerDay: number;
}

export interface PendingUploadLimits {
  maxFiles: number;
  maxBytes: number;
  /** Uploads no post names within this time are dropped. */
  lifetimeMs: number;
}

export interface TimeoutSettings {
  /** A socket on which nothing moves for this long is closed. */
  idleMs: number;
  /** A request must have arrived whole (headers and body) within this time, else 408. */
  requestMs: number;
  /** Its headers must have arrived within this time. */
  headersMs: number;
  /** How often the request and header time-outs are checked. */
  checkEveryMs: number;
}

type Env = Record<string, string | undefined>;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return parsed;
}

function count(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`Not a count: ${value}`);
  return parsed;
}

function list(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => item !== '');
}

export const kDefaultDataDir = path.join(__dirname, 'data');

export function loadConfig(env: Env = process.env): StandInConfig {
  return {
    host: text(env.VS_HOST, 'localhost'),
    learningPort: port(env.VS_LEARNING_PORT, 8010),
    customerPort: port(env.VS_CUSTOMER_PORT, 8011),
    dataDir: path.resolve(text(env.VS_DATA_DIR, kDefaultDataDir)),
    learningPublicUrl: text(env.VS_LEARNING_PUBLIC_URL, '').replace(/\/+$/, ''),
    demo: {
      username: text(env.VS_DEMO_USER, 'demo'),
      password: text(env.VS_DEMO_PASSWORD, 'vessaron-demo'),
    },
    secondDemo: {
      username: text(env.VS_DEMO2_USER, 'james'),
      password: text(env.VS_DEMO2_PASSWORD, 'vessaron-demo2'),
    },
    teamupToken: text(env.VS_TEAMUP_TOKEN, 'stand-in-teamup-token'),
    teamupCalendarKey: text(env.VS_TEAMUP_CALENDAR_KEY, 'ksv3ss0nd3m0c4l3nd'),
    teamupSubcalendarId: text(env.VS_TEAMUP_SUBCALENDAR_ID, '4026946'),
    corsOrigins: list(env.VS_CORS_ORIGINS),
    bodyLimit: 1024 * 1024,
    fileLimit: 6 * 1024 * 1024,
    pendingUploads: { maxFiles: 20, maxBytes: 60 * 1024 * 1024, lifetimeMs: 24 * 3600 * 1000 },
    // The server-sent-events stream of the web build pings every 15 s, within the idle time-out;
    // a 6 MiB upload over a slow mobile link fits in the request time-out.
    timeouts: { idleMs: 30_000, requestMs: 120_000, headersMs: 15_000, checkEveryMs: 5_000 },
    visitorBookingsPerDay: count(env.VS_VISITOR_BOOKINGS_PER_DAY, 3),
  };
}
