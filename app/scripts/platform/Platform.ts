// Typed interfaces of the platform services. The desktop-browser adapters and
// the scripted fake shell implement them; nothing else touches `window` for these.

/** Persistent local key-value storage of text values. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the storage refuses the write (full). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every entry, of every prefix. */
  clear(): void;
  keys(): string[];
}

/** Encrypts a credential at rest under a key that never leaves the platform. */
export interface CredentialVault {
  /** Loads the key (creating it once); resolves when encrypt/decrypt can run. */
  ready(): Promise<void>;
  encrypt(plain: string): Promise<string>;
  decrypt(sealed: string): Promise<string | null>;
  /** Forgets the key (the settings wipe). */
  wipe(): Promise<void>;
  /** False once the key is known to last for this run only (no store could keep it); absent: it lasts. */
  keyLastsAcrossRestarts?(): boolean;
}

export interface DeviceInfo {
  available: boolean;
  name: string;
  platform: string;
  version: string;
  model?: string;
  uuid?: string;
  /** Version of the phone shell itself. */
  shellVersion?: string;
}

export interface PushRegistration {
  register(success: (result: string) => void, error: (error: unknown) => void, options: Record<string, string>): void;
  /** Names a message callback, as the registration options' "ecb" refers to it. */
  setCallback(name: string, handler: (message: unknown) => void): void;
}

/** The phone shell: present only inside the shell (or the fake shell of the tests). */
export interface Shell {
  readonly present: boolean;
  onDeviceReady(callback: () => void): void;
  onResume(callback: () => void): void;
  onBackButton(callback: (event: Event) => void): void;
  exitApp(): void;
  device(): DeviceInfo | null;
  /** Connection type as the shell reports it ("wifi", "4g", "none", ...), or null. */
  connectionType(): string | null;
  hideSplash(): void;
  push(): PushRegistration | null;
  /** The maker's native popup service; null where there is none. */
  nativePopup(): { popup(text: string): void } | null;
}

export interface WindowOpener {
  /** Opens an address; target "_blank", "_system", "_documenttab" or "_self". Returns a handle to send it elsewhere later. */
  open(address: string, target: string, features?: string): OpenedWindow | null;
  /** Opens an empty window within the user's tap, to be sent to an address once known. */
  openBlank(target: string): OpenedWindow | null;
}

export interface OpenedWindow {
  navigate(address: string): void;
  /** Undoes an open: closes the window only when this open made it and it still shows nothing. */
  close(): void;
}

export interface DocumentViewer {
  /** Opens a document; error codes: 2 = not found, 53 = no viewer for PDF. */
  open(address: string, mimeType: string, success: (message: string) => void, error: (code: number) => void): void;
}

export interface FileSystem {
  available: boolean;
  /** Opens the folder (made when absent) and lists the names of its files; rejects when it cannot. */
  listFolder(folder: string): Promise<string[]>;
  removeFile(folder: string, name: string): Promise<void>;
  removeFolderContents(folder: string): Promise<void>;
  /** Downloads into the folder (made when absent); resolves with the file's URL. A failed download leaves no file. */
  download(address: string, folder: string, name: string): Promise<string>;
  /** The platform's native URL of a file (an address a picture can show). */
  fileUrl(folder: string, name: string): Promise<string>;
  /** The file's path in the persistent file system (or what stands for it). */
  filePath(folder: string, name: string): Promise<string>;
  exists(folder: string, name: string): Promise<boolean>;
}

export interface ChosenFile {
  mediaType: string;
  dataUrl: string;
}

export interface CameraOptions {
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  /** Encoding of the result ("png" or "jpeg"). */
  encoding?: 'png' | 'jpeg';
}

export interface FileChooser {
  /** Lets the user pick a file; null when cancelled or unreadable. */
  choose(accept: string): Promise<ChosenFile | null>;
  /** Reads a file (for example from a file input of the page) as media type and data URL. */
  readFile(file: Blob): Promise<ChosenFile>;
  /** A picture from the camera or the photo library as base64 text; null when cancelled or failed. */
  camera(source: 'camera' | 'library', options?: CameraOptions): Promise<string | null>;
}

export interface Sound {
  play(name: string): void;
}

export interface Clock {
  now(): number;
  date(): Date;
}

/** The document location and reloads (restart of the application). */
export interface Navigation {
  href(): string;
  origin(): string;
  assign(address: string): void;
  replace(address: string): void;
  reload(): void;
}

export interface Platform {
  storage: KeyValueStorage | null;
  vault: CredentialVault;
  shell: Shell;
  windows: WindowOpener;
  documentViewer: DocumentViewer;
  fileSystem: FileSystem;
  files: FileChooser;
  sound: Sound;
  clock: Clock;
  navigation: Navigation;
}
