import net from 'node:net';
import path from 'node:path';
import { PHOTO_LIMIT_BYTES } from '@contract/photo-limit';
import { parseDatabaseUrl, type DatabaseUrl } from './db/database-url';
import { defaultGuessRules, type GuessRules } from './limits/password-guesses';
import { passwordRules } from './passwords/passwords';

/** The project folder: relative paths in the settings below are taken from here. */
export const projectRoot = path.resolve(__dirname, '..', '..');

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];
const logFormats = ['pretty', 'json'] as const;
export type LogFormat = (typeof logFormats)[number];

export interface Config {
  /** PORT: TCP port to listen on; 0 picks a free one. Default 8080. */
  port: number;
  /** HOST: interface to listen on. Default 127.0.0.1 (this machine only); 0.0.0.0 opens it to the network. */
  host: string;
  /** DATABASE_FILE: the SQLite file. Default data/selvoran.db. Unused with DATABASE_URL. */
  databaseFile: string;
  /**
   * DATABASE_URL: postgres://user:password@host:5432/name selects PostgreSQL instead of the
   * SQLite file. Unset: DATABASE_FILE. Its password never appears in a log or a message.
   */
  databaseUrl: DatabaseUrl | null;
  /** DATABASE_POOL_SIZE: connections each process keeps to PostgreSQL at most. Default 10. */
  databasePoolSize: number;
  /** STORAGE_DIR: folder of stored files (pictures, uploads), served at /storage/. Default data/storage. */
  storageDir: string;
  /** STORAGE_URL=s3://bucket/prefix and its settings: stored files in object storage instead. */
  objectStorage: ObjectStorageSettings | null;
  /** WEB_DIR: the exported web build, served at /. Default dist. */
  webDir: string;
  /** SEED: fill a fresh database with demo content. On by default; "0" or "false" turns it off. */
  seed: boolean;
  /**
   * Whether SEED was set to on explicitly. A server listening beyond this machine seeds its demo
   * accounts (with their published password) only then.
   */
  seedAskedFor: boolean;
  /**
   * PUBLIC_URL: origin (and optional path) the app reaches this server under, used for the file
   * addresses in answers, e.g. https://gereja.example.org. Unset: taken from each request's own
   * protocol and Host header, which is right unless a proxy rewrites them.
   */
  publicUrl: string | null;
  /**
   * TRUST_PROXY: addresses of the reverse proxies (comma-separated IPs, CIDR ranges or the names
   * loopback, linklocal, uniquelocal) whose X-Forwarded-For/-Proto/-Host are believed. Unset:
   * none, the connection itself counts.
   */
  trustProxy: string[];
  /** LOG_LEVEL: fatal, error, warn, info, debug, trace or silent. Default info. */
  logLevel: LogLevel;
  /** LOG_FORMAT: "pretty" (readable lines), "json", or unset for pretty on a terminal only. */
  logFormat: LogFormat;
  /** SESSION_DAYS: a member session ends after this many days without use. Default 30. */
  sessionDays: number;
  /**
   * MEMBER_TEMP_PASSWORD_DAYS: a member's password from the office (new member, reset) stops
   * working after this many days unless the member has changed it. Default 7.
   */
  memberTempPasswordDays: number;
  /** TIME_ZONE: the church's time zone, whose calendar days date the events. Default Asia/Jakarta. */
  timeZone: string;
  /** CHURCH_NAME: the congregation's name, on the member cards the office prints. */
  churchName: string;
  /** DEMO_PASSWORD: the password of the demo members a fresh database is seeded with. */
  demoPassword: string;
  /** The demo pictures that seeding copies into storage. Not a setting: part of the server. */
  seedPicturesDir: string;
  /** Largest accepted request body on paths that take no photo. */
  bodyLimitBytes: number;
  /**
   * PHOTO_LIMIT_BYTES: largest accepted photo of a service request, counted after Base64
   * decoding. Default 5242880 (5 MiB). The photo paths accept bodies big enough for it.
   */
  photoLimitBytes: number;
  /** REQUEST_TIMEOUT_SECONDS: a request must have arrived in full within this time. Default 120. */
  requestTimeoutMs: number;
  /** HEADERS_TIMEOUT_SECONDS: the request line and headers must have arrived within this. Default 15. */
  headersTimeoutMs: number;
  /** KEEP_ALIVE_TIMEOUT_SECONDS: an idle kept-alive connection is closed after this. Default 5. */
  keepAliveTimeoutMs: number;
  /** MAX_CONNECTIONS_PER_ADDRESS: open connections one client address may hold; 0: no limit. */
  maxConnectionsPerAddress: number;
  /** FORM_RATE_LIMIT / FORM_RATE_WINDOW_MINUTES: form posts one address may send per window. */
  formRateLimit: { max: number; windowMs: number };
  /** MIN_FREE_DISK_MB: photo uploads are refused while the storage disk has less free space. */
  minFreeDiskBytes: number;
  /** PASSWORD_HASH_CONCURRENCY: password hashes computed at once. Default 2. */
  passwordHashConcurrency: number;
  /** Password checks that may wait for a turn; more are refused as busy. Not a setting. */
  passwordHashQueue: number;
  /** How wrong passwords slow down further guesses. Not a setting; tests change it. */
  guessRules: GuessRules;
  /** CONSOLE_DIR: the built office console, served at /staff/. Default dist-console. */
  consoleDir: string;
  /** STAFF_IDLE_MINUTES: a staff session ends after this many minutes without use. Default 60. */
  staffIdleMinutes: number;
  /** The push service: PUSH_APP_ID, PUSH_API_KEY (a secret), PUSH_API_BASE. */
  push: PushSettings;
  /** E-mail about new inbox items: off unless SMTP_HOST and SMTP_FROM are set. */
  mail: MailSettings;
  /** Who may open this server's addresses as an installed app (the /.well-known/ files). */
  appLinks: AppLinkSettings;
  /** PAYMENT_GATEWAY and its keys: a dynamic QRIS per gift; null when unset. */
  paymentGateway: PaymentGatewaySettings | null;
  /** Mail and pushes waiting to be sent: OUTBOX_ATTEMPTS, OUTBOX_RETRY_SECONDS, OUTBOX_LEASE_SECONDS. */
  outbox: OutboxSettings;
}

export interface ObjectStorageSettings {
  /** From STORAGE_URL=s3://bucket/prefix. */
  bucket: string;
  /** The key prefix, empty or ending in "/". */
  prefix: string;
  /** STORAGE_ENDPOINT: the S3-compatible service's address. Unset: AWS itself. */
  endpoint: string | null;
  /** STORAGE_REGION. Default us-east-1. */
  region: string;
  /** STORAGE_ACCESS_KEY_ID and STORAGE_SECRET_ACCESS_KEY (a secret): both, or neither for the SDK's own credential chain. */
  accessKeyId: string | null;
  secretAccessKey: string | null;
  /** STORAGE_PATH_STYLE: bucket in the path, not the host name. Default on with an endpoint. */
  forcePathStyle: boolean;
}

export interface PaymentGatewaySettings {
  /** PAYMENT_GATEWAY: the one gateway built so far. */
  kind: 'midtrans';
  /** MIDTRANS_SERVER_KEY: a secret, never logged, answered or sent to a browser. */
  serverKey: string;
  /**
   * MIDTRANS_API_BASE: default the sandbox for a sandbox key ("SB-…"), else production
   * (https://api.midtrans.com).
   */
  apiBase: string;
  /** GATEWAY_EXPIRY_MINUTES: how long a gift's code can be paid. Default 15. */
  expiryMinutes: number;
}

export interface AppLinkSettings {
  /** ANDROID_PACKAGE: the Android app's package name. Default org.selvoran. */
  androidPackage: string;
  /**
   * ANDROID_CERT_SHA256: SHA-256 fingerprints of the certificates the Android app is signed
   * with, comma-separated. None: no assetlinks.json.
   */
  androidCertFingerprints: string[];
  /** APPLE_TEAM_ID: the team that signs the iOS app. Unset: no apple-app-site-association. */
  appleTeamId: string | null;
  /** IOS_BUNDLE_ID: the iOS app's bundle id. Default org.selvoran. */
  iosBundleId: string;
}

export interface MailSettings {
  /** SMTP_HOST, SMTP_PORT (default 587), SMTP_SECURE (TLS from the start, default off). */
  host: string | null;
  port: number;
  secure: boolean;
  /** SMTP_USER and SMTP_PASSWORD (a secret), when the server asks for a login. */
  user: string | null;
  password: string | null;
  /**
   * SMTP_ALLOW_PLAIN: log in without TLS when the mail server offers none. Off: with a login,
   * the connection must be encrypted (SMTP_SECURE or STARTTLS) before the password is sent.
   */
  allowPlain: boolean;
  /** SMTP_FROM: the sender address. */
  from: string | null;
  /** INBOX_MAIL_PASTORAL and INBOX_MAIL_OFFICE: comma-separated addresses of each role's staff. */
  to: { pastoral: string[]; office: string[] };
}

export interface PushSettings {
  /** Both set, or pushes are not configured. */
  appId: string | null;
  apiKey: string | null;
  /** PUSH_API_BASE: the service's REST address. Default https://api.onesignal.com. */
  apiBase: string;
}

export interface OutboxSettings {
  /** Tries of one message before it is kept as failed. Default 8. */
  attempts: number;
  /** The wait after the first failed try, doubled after each further one. Default 30 s. */
  retryMs: number;
  /** A claimed message not finished in this time is taken again (its process died). Default 10 min. */
  leaseMs: number;
  /** How often each process looks for due messages. */
  pollMs: number;
}

export class ConfigError extends Error {}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: parsePort(env.PORT),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    databaseFile: projectPath(env.DATABASE_FILE, 'data/selvoran.db'),
    databaseUrl: parseDatabaseUrl(env.DATABASE_URL, (message) => new ConfigError(message)),
    databasePoolSize: wholeNumber(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    storageDir: projectPath(env.STORAGE_DIR, 'data/storage'),
    objectStorage: parseObjectStorage(env),
    webDir: projectPath(env.WEB_DIR, 'dist'),
    seed: parseSwitch('SEED', env.SEED, true),
    seedAskedFor: parseSwitch('SEED', env.SEED, false),
    publicUrl: parsePublicUrl(env.PUBLIC_URL),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    logLevel: parseLogLevel(env.LOG_LEVEL),
    logFormat: parseLogFormat(env.LOG_FORMAT),
    sessionDays: parseSessionDays(env.SESSION_DAYS),
    memberTempPasswordDays: wholeNumber(env, 'MEMBER_TEMP_PASSWORD_DAYS', 7, 1, 365),
    timeZone: parseTimeZone(env.TIME_ZONE),
    churchName: parseChurchName(env.CHURCH_NAME),
    demoPassword: parseDemoPassword(env.DEMO_PASSWORD),
    seedPicturesDir: path.join(projectRoot, 'server', 'seed', 'pictures'),
    bodyLimitBytes: 1024 * 1024,
    photoLimitBytes: parsePhotoLimit(env.PHOTO_LIMIT_BYTES),
    ...parseTimeouts(env),
    maxConnectionsPerAddress: wholeNumber(env, 'MAX_CONNECTIONS_PER_ADDRESS', 128, 0, 1_000_000),
    formRateLimit: {
      max: wholeNumber(env, 'FORM_RATE_LIMIT', 30, 1, 1_000_000),
      windowMs: wholeNumber(env, 'FORM_RATE_WINDOW_MINUTES', 10, 1, 24 * 60) * 60 * 1000,
    },
    minFreeDiskBytes: wholeNumber(env, 'MIN_FREE_DISK_MB', 512, 0, 1_000_000_000) * 1024 * 1024,
    passwordHashConcurrency: wholeNumber(env, 'PASSWORD_HASH_CONCURRENCY', 2, 1, 64),
    passwordHashQueue: 200,
    guessRules: defaultGuessRules,
    consoleDir: projectPath(env.CONSOLE_DIR, 'dist-console'),
    staffIdleMinutes: parseWholeNumber('STAFF_IDLE_MINUTES', env.STAFF_IDLE_MINUTES, 60, 1, 1440),
    push: {
      appId: nonEmpty(env.PUSH_APP_ID) ?? null,
      apiKey: nonEmpty(env.PUSH_API_KEY) ?? null,
      apiBase: parseHttpBase('PUSH_API_BASE', env.PUSH_API_BASE, 'https://api.onesignal.com'),
    },
    mail: {
      host: nonEmpty(env.SMTP_HOST) ?? null,
      port: parseWholeNumber('SMTP_PORT', env.SMTP_PORT, 587, 1, 65535),
      secure: parseSwitch('SMTP_SECURE', env.SMTP_SECURE, false),
      user: nonEmpty(env.SMTP_USER) ?? null,
      password: nonEmpty(env.SMTP_PASSWORD) ?? null,
      allowPlain: parseSwitch('SMTP_ALLOW_PLAIN', env.SMTP_ALLOW_PLAIN, false),
      from: nonEmpty(env.SMTP_FROM) ?? null,
      to: {
        pastoral: addressList('INBOX_MAIL_PASTORAL', env.INBOX_MAIL_PASTORAL),
        office: addressList('INBOX_MAIL_OFFICE', env.INBOX_MAIL_OFFICE),
      },
    },
    appLinks: parseAppLinks(env),
    paymentGateway: parsePaymentGateway(env),
    outbox: {
      attempts: wholeNumber(env, 'OUTBOX_ATTEMPTS', 8, 1, 100),
      retryMs: wholeNumber(env, 'OUTBOX_RETRY_SECONDS', 30, 1, 86_400) * 1000,
      leaseMs: wholeNumber(env, 'OUTBOX_LEASE_SECONDS', 600, 1, 86_400) * 1000,
      pollMs: 1000,
    },
  };
}

function parseObjectStorage(env: NodeJS.ProcessEnv): ObjectStorageSettings | null {
  const text = nonEmpty(env.STORAGE_URL);
  if (text === undefined) return null;
  const match = /^s3:\/\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])(?:\/(.*))?$/.exec(text);
  const prefix = (match?.[2] ?? '').replace(/^\/+|\/+$/g, '');
  if (!match?.[1] || !/^[A-Za-z0-9!_.*'()/-]*$/.test(prefix) || prefix.includes('//')) {
    throw new ConfigError(`STORAGE_URL must be s3://bucket or s3://bucket/prefix, not "${text}"`);
  }
  const accessKeyId = nonEmpty(env.STORAGE_ACCESS_KEY_ID) ?? null;
  // Not trimmed and never put into a message: it is a secret.
  const secretAccessKey = env.STORAGE_SECRET_ACCESS_KEY || null;
  if ((accessKeyId === null) !== (secretAccessKey === null)) {
    throw new ConfigError(
      'STORAGE_ACCESS_KEY_ID and STORAGE_SECRET_ACCESS_KEY go together: set both or neither',
    );
  }
  const endpoint =
    nonEmpty(env.STORAGE_ENDPOINT) === undefined
      ? null
      : parseHttpBase('STORAGE_ENDPOINT', env.STORAGE_ENDPOINT, '');
  const region = nonEmpty(env.STORAGE_REGION) ?? 'us-east-1';
  if (!/^[a-z0-9-]{1,40}$/.test(region)) {
    throw new ConfigError(
      `STORAGE_REGION must be a region name such as us-east-1, not "${region}"`,
    );
  }
  return {
    bucket: match[1],
    prefix: prefix === '' ? '' : `${prefix}/`,
    endpoint,
    region,
    accessKeyId,
    secretAccessKey,
    forcePathStyle: parseSwitch('STORAGE_PATH_STYLE', env.STORAGE_PATH_STYLE, endpoint !== null),
  };
}

function parsePaymentGateway(env: NodeJS.ProcessEnv): PaymentGatewaySettings | null {
  const kind = nonEmpty(env.PAYMENT_GATEWAY)?.toLowerCase();
  if (kind === undefined) return null;
  if (kind !== 'midtrans') {
    throw new ConfigError(`PAYMENT_GATEWAY must be "midtrans" or unset, not "${kind}"`);
  }
  const serverKey = nonEmpty(env.MIDTRANS_SERVER_KEY);
  if (serverKey === undefined) {
    throw new ConfigError('PAYMENT_GATEWAY=midtrans needs MIDTRANS_SERVER_KEY');
  }
  const fallback = serverKey.startsWith('SB-')
    ? 'https://api.sandbox.midtrans.com'
    : 'https://api.midtrans.com';
  return {
    kind,
    serverKey,
    apiBase: parseHttpBase('MIDTRANS_API_BASE', env.MIDTRANS_API_BASE, fallback),
    expiryMinutes: parseWholeNumber(
      'GATEWAY_EXPIRY_MINUTES',
      env.GATEWAY_EXPIRY_MINUTES,
      15,
      1,
      1440,
    ),
  };
}

function parseAppLinks(env: NodeJS.ProcessEnv): AppLinkSettings {
  const teamId = nonEmpty(env.APPLE_TEAM_ID);
  if (teamId !== undefined && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new ConfigError(
      `APPLE_TEAM_ID must be the Apple team id, 10 capital letters and digits, not "${teamId}"`,
    );
  }
  return {
    androidPackage: appId('ANDROID_PACKAGE', env.ANDROID_PACKAGE, /^[a-z]\w*(\.[a-z]\w*)+$/i),
    androidCertFingerprints: certFingerprints(env.ANDROID_CERT_SHA256),
    appleTeamId: teamId ?? null,
    iosBundleId: appId('IOS_BUNDLE_ID', env.IOS_BUNDLE_ID, /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i),
  };
}

function appId(name: string, value: string | undefined, pattern: RegExp): string {
  const id = nonEmpty(value) ?? 'org.selvoran';
  if (!pattern.test(id)) {
    throw new ConfigError(`${name} must be an app id such as org.selvoran, not "${id}"`);
  }
  return id;
}

/** "ab:CD:…" (32 pairs, as keytool and the Play Console show them) → "AB:CD:…", each once. */
function certFingerprints(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(entry)) {
      throw new ConfigError(
        `ANDROID_CERT_SHA256 must list SHA-256 fingerprints (32 hex pairs joined by colons, such as 14:6D:…:5C), separated by commas; not "${entry}"`,
      );
    }
  }
  return [...new Set(entries)];
}

/** A whole-number setting within [min, max]. */
function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function parseTimeouts(env: NodeJS.ProcessEnv) {
  const seconds = 1000;
  const requestTimeoutMs = wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', 120, 5, 3600) * seconds;
  const headersTimeoutMs = wholeNumber(env, 'HEADERS_TIMEOUT_SECONDS', 15, 1, 600) * seconds;
  // Node requires it: the headers are part of the request.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new ConfigError(
      'HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS',
    );
  }
  const keepAliveTimeoutMs = wholeNumber(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 600) * seconds;
  return { requestTimeoutMs, headersTimeoutMs, keepAliveTimeoutMs };
}

function addressList(name: string, value: string | undefined): string[] {
  const addresses = (value ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  for (const address of addresses) {
    if (!/^[^\s@,<>]+@[^\s@,<>]+$/.test(address)) {
      throw new ConfigError(
        `${name} must list e-mail addresses separated by commas, not "${address}"`,
      );
    }
  }
  return addresses;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function projectPath(value: string | undefined, fallback: string): string {
  return path.resolve(projectRoot, nonEmpty(value) ?? fallback);
}

function parsePort(value: string | undefined): number {
  const text = nonEmpty(value);
  if (text === undefined) return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function parseWholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  least: number,
  most: number,
): number {
  const text = nonEmpty(value);
  if (text === undefined) return fallback;
  const number = Number(text);
  if (!/^\d+$/.test(text) || number < least || number > most) {
    throw new ConfigError(`${name} must be a whole number from ${least} to ${most}, not "${text}"`);
  }
  return number;
}

function parseHttpBase(name: string, value: string | undefined, fallback: string): string {
  const text = nonEmpty(value) ?? fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} must be an absolute http(s) address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must start with http:// or https://, not "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function parseSwitch(name: string, value: string | undefined, fallback: boolean): boolean {
  const text = nonEmpty(value)?.toLowerCase();
  if (text === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new ConfigError(`${name} must be 1/true or 0/false, not "${value}"`);
}

function parsePublicUrl(value: string | undefined): string | null {
  const text = nonEmpty(value);
  if (text === undefined) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`PUBLIC_URL must be an absolute http(s) address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`PUBLIC_URL must start with http:// or https://, not "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function parseLogLevel(value: string | undefined): LogLevel {
  const text = nonEmpty(value)?.toLowerCase();
  if (text === undefined) return 'info';
  const level = logLevels.find((candidate) => candidate === text);
  if (!level) throw new ConfigError(`LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  return level;
}

function parseLogFormat(value: string | undefined): LogFormat {
  const text = nonEmpty(value)?.toLowerCase();
  if (text === undefined) return process.stdout.isTTY ? 'pretty' : 'json';
  const format = logFormats.find((candidate) => candidate === text);
  if (!format) throw new ConfigError(`LOG_FORMAT must be pretty or json, not "${text}"`);
  return format;
}

const proxyNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function parseTrustProxy(value: string | undefined): string[] {
  const text = nonEmpty(value);
  if (text === undefined || ['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return [];
  const entries = text.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    if (!proxyNames.has(entry) && !isAddressOrRange(entry)) {
      // "true" or a hop count would believe any client that sends the headers itself.
      throw new ConfigError(
        `TRUST_PROXY must list proxy addresses (e.g. 127.0.0.1 or 10.0.0.0/8) or loopback, not "${entry}"`,
      );
    }
  }
  return entries;
}

function isAddressOrRange(entry: string): boolean {
  const [address = '', bits, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const max = family === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= max;
}

function parseTimeZone(value: string | undefined): string {
  const zone = nonEmpty(value) ?? 'Asia/Jakarta';
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new ConfigError(`TIME_ZONE must be a time zone name such as Asia/Jakarta, not "${zone}"`);
  }
}

function parseChurchName(value: string | undefined): string {
  // The demo congregation's name, as its packaged logo and content have it.
  const name = nonEmpty(value)?.trim() ?? 'Ostrel Dravena';
  const control = [...name].some((char) => char.charCodeAt(0) < 0x20 || char === '\u007f');
  if (name.length > 100 || control) {
    throw new ConfigError('CHURCH_NAME must be one line of at most 100 characters');
  }
  return name;
}

function parseSessionDays(value: string | undefined): number {
  const text = nonEmpty(value);
  if (text === undefined) return 30;
  const days = Number(text);
  if (!/^\d+$/.test(text) || days < 1 || days > 3650) {
    throw new ConfigError(`SESSION_DAYS must be a whole number from 1 to 3650, not "${text}"`);
  }
  return days;
}

// The member app checks photos against this same value before sending them.
const defaultPhotoLimitBytes = PHOTO_LIMIT_BYTES;

function parsePhotoLimit(value: string | undefined): number {
  const text = nonEmpty(value);
  if (text === undefined) return defaultPhotoLimitBytes;
  const bytes = Number(text);
  if (!/^\d+$/.test(text) || bytes < 1024 || bytes > 50 * 1024 * 1024) {
    throw new ConfigError(
      `PHOTO_LIMIT_BYTES must be a whole number from 1024 to 52428800, not "${text}"`,
    );
  }
  return bytes;
}

// The default is documented in server/README.md; it only ever opens demo accounts.
const defaultDemoPassword = 'jemaat-selvoran';

function parseDemoPassword(value: string | undefined): string {
  // Not trimmed: blanks belong to a password. The value itself never goes into a message.
  const password = value === undefined || value === '' ? defaultDemoPassword : value;
  const { minLength, maxLength } = passwordRules;
  if (password.length < minLength || password.length > maxLength) {
    throw new ConfigError(`DEMO_PASSWORD must have ${minLength} to ${maxLength} characters`);
  }
  return password;
}
