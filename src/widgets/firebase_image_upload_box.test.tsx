import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CobaltRoseTheme } from '../core/theme/cobalt_rose_theme';
import { createLocalBackend, createLocalMemoryState, type LocalBackend } from '../local/backend';
import { memoryObjects, type ObjectTable, STORAGE_URL_SEGMENT } from '../local/storage';
import type { Device, ImagePickOptions, PickedImage } from '../platform/device/types';
import { PlatformError } from '../platform/errors';
import { platformBackendProvider } from '../providers/firebase_providers';
import { override, ProviderContainer, ProviderScope, SnackBarHost } from '../toolkit';
import {
  buildStoragePath,
  contentType,
  FirebaseImageUploadBox,
  type FirebaseImageUploadBoxProps,
} from './firebase_image_upload_box';
import { notAPictureText } from './picture_check';

const failurePrefix = 'Upload failed. Enable Firebase Storage and try again. ';

describe('storage object names', () => {
  it.each([
    ['kyc/u1', 'IMG 2024 (1).PNG', 'kyc/u1/1766300000000_IMG_2024_1_.PNG'],
    ['payments/u1', '###', 'payments/u1/1766300000000__'],
    ['products/u1', 'a__b--c.jpg', 'products/u1/1766300000000_a_b--c.jpg'],
    ['returns/u1', '_Réçu é.jpeg', 'returns/u1/1766300000000__R_u_.jpeg'],
    ['reviews/u1/p1', 'Photo.HEIC', 'reviews/u1/p1/1766300000000_Photo.HEIC'],
  ])('%s + %j -> %s', (folder, name, path) => {
    expect(buildStoragePath(folder, name, 1766300000000)).toBe(path);
  });

  it.each([
    ['IMG 2024 (1).PNG', 'image/png'],
    ['photo.png', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['photo.WEBP', 'image/webp'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.heic', 'image/jpeg'],
    ['anim.gif', 'image/jpeg'],
    ['scan', 'image/jpeg'],
    ['png', 'image/jpeg'],
  ])('%j is stored as %s', (name, type) => {
    expect(contentType(name)).toBe(type);
  });
});

/** A gallery that answers each pick when the test says so. */
class TestGallery implements Device {
  readonly requests: Omit<ImagePickOptions, 'onPicked'>[] = [];
  private answer: ((image: PickedImage | null) => void) | null = null;
  private refuse: ((error: unknown) => void) | null = null;
  private picked: (() => void) | undefined;

  pickImage({ onPicked, ...options }: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    this.picked = onPicked;
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.refuse = reject;
    });
  }

  /** The user has chosen a picture; it is still being read. */
  async pick() {
    await act(async () => this.picked?.());
  }

  async choose(image: PickedImage | null) {
    if (image) await this.pick();
    await act(async () => this.answer?.(image));
  }

  async fail(error: unknown) {
    await act(async () => this.refuse?.(error));
  }

  async lockPortrait() {}
  async hideSystemBars() {}
  async restoreSystemBars() {}
  uuidv4() {
    return crypto.randomUUID();
  }
}

/** The embedded backend's object table, with a way to hold or refuse the next upload. */
class ControlledObjects implements ObjectTable {
  private readonly inner = memoryObjects();
  private held: Promise<void> | null = null;
  private releaseHeld: (() => void) | null = null;
  refusal: Error | null = null;

  hold() {
    this.held = new Promise((resolve) => {
      this.releaseHeld = resolve;
    });
  }

  async release() {
    await act(async () => this.releaseHeld?.());
  }

  async put(path: string, object: Parameters<ObjectTable['put']>[1]) {
    await this.held;
    if (this.refusal) throw this.refusal;
    await this.inner.put(path, object);
  }

  get(path: string) {
    return this.inner.get(path);
  }
}

const png = (name = 'IMG 2024 (1).PNG'): PickedImage => ({
  bytes: new Uint8Array([137, 80, 78, 71]),
  name,
  mimeType: 'image/png',
});

let backend: LocalBackend | null = null;

afterEach(async () => {
  await backend?.close();
  backend = null;
});

async function renderBox(props: Partial<FirebaseImageUploadBoxProps> = {}) {
  const gallery = new TestGallery();
  const objects = new ControlledObjects();
  backend = await createLocalBackend({
    persistence: 'memory',
    // The box's workings, apart from the storage rules (which the rules' case table covers).
    storageRules: () => true,
    adminPhones: [],
    device: gallery,
    memory: { ...createLocalMemoryState(), objects },
  });
  const onUploaded = vi.fn<(url: string) => void>();
  const container = new ProviderContainer([override(platformBackendProvider, backend)]);
  // The snack-bar host outlives the box, as the app's root host outlives a closed page.
  const tree = (shown: boolean, later: Partial<FirebaseImageUploadBoxProps> = {}) => (
    <ThemeProvider theme={CobaltRoseTheme.light}>
      <ProviderScope container={container}>
        <SnackBarHost>
          {shown ? (
            <FirebaseImageUploadBox label="Aadhaar" folder="kyc/u1" onUploaded={onUploaded} {...props} {...later} />
          ) : (
            <span>next page</span>
          )}
        </SnackBarHost>
      </ProviderScope>
    </ThemeProvider>
  );
  const view = render(tree(true));
  const close = () => view.rerender(tree(false));
  /** Draws the box again with other props, as a caller's new render does. */
  const redraw = (later: Partial<FirebaseImageUploadBoxProps>) => view.rerender(tree(true, later));
  const box = screen.getByRole('button', { name: 'Aadhaar' });
  return { backend, gallery, objects, onUploaded, view, close, redraw, box, stored: backend.storage };
}

function objectPath(url: string): string {
  return decodeURIComponent(url.slice(url.indexOf(STORAGE_URL_SEGMENT) + STORAGE_URL_SEGMENT.length));
}

const shownImage = () => screen.queryByRole('img', { name: 'Aadhaar' })?.getAttribute('src') ?? null;
const border = (box: HTMLElement) => getComputedStyle(box).borderColor;
const grey = 'rgba(0, 0, 0, 0.26)';
const green = 'rgb(0, 107, 55)';

describe('FirebaseImageUploadBox', () => {
  it('starts empty, or with the initial image, border and check badge', async () => {
    const empty = await renderBox({ height: 92 });
    expect(screen.getByText('Aadhaar')).toBeInTheDocument();
    expect(screen.getByTestId('AddPhotoAlternateOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('upload-check-badge')).not.toBeInTheDocument();
    expect(border(empty.box)).toBe(grey);
    expect(getComputedStyle(empty.box).height).toBe('92px');
    empty.view.unmount();

    const given = await renderBox({ initialUrl: 'https://example.test/a.jpg' });
    expect(shownImage()).toBe('https://example.test/a.jpg');
    expect(screen.getByTestId('upload-check-badge')).toBeInTheDocument();
    expect(border(given.box)).toBe(green);
    expect(getComputedStyle(given.box).height).toBe('118px');
  });

  it('uploads the picked image under the folder, shows it and passes the URL on', async () => {
    const { gallery, objects, onUploaded, box, stored } = await renderBox();
    objects.hold();
    await userEvent.click(box);
    expect(gallery.requests).toEqual([{ maxWidth: 1800, imageQuality: 82 }]);
    const before = Date.now();
    await gallery.choose(png());
    expect(screen.getByTestId('upload-veil')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await objects.release();
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    const url = onUploaded.mock.calls[0][0];
    expect(shownImage()).toBe(url);
    expect(screen.getByTestId('upload-check-badge')).toBeInTheDocument();
    expect(screen.queryByTestId('upload-veil')).not.toBeInTheDocument();
    expect(border(box)).toBe(green);

    const path = objectPath(url);
    const [, millis] = /^kyc\/u1\/(\d+)_IMG_2024_1_\.PNG$/.exec(path) ?? [];
    expect(Number(millis)).toBeGreaterThanOrEqual(before);
    const object = await stored.read(path);
    expect(object.contentType).toBe('image/png');
    expect([...object.bytes]).toEqual([137, 80, 78, 71]);
  });

  it('stores under the folder and reports to the callback of the render that is current once the image arrives', async () => {
    const { gallery, objects, onUploaded, redraw, box } = await renderBox();
    objects.hold();
    await userEvent.click(box);
    const laterFolder = vi.fn<(url: string) => void>();
    redraw({ folder: 'kyc/u2', onUploaded: laterFolder });
    await gallery.choose(png());
    const latest = vi.fn<(url: string) => void>();
    redraw({ folder: 'kyc/u2', onUploaded: latest });
    await objects.release();
    await waitFor(() => expect(latest).toHaveBeenCalledTimes(1));
    expect(onUploaded).not.toHaveBeenCalled();
    expect(laterFolder).not.toHaveBeenCalled();
    expect(objectPath(latest.mock.calls[0][0])).toMatch(/^kyc\/u2\/\d+_IMG_2024_1_\.PNG$/);
  });

  it('ignores taps while uploading', async () => {
    const { gallery, objects, onUploaded, box } = await renderBox();
    objects.hold();
    await userEvent.click(box);
    await gallery.choose(png());
    expect(screen.getByTestId('upload-veil')).toBeInTheDocument();
    await userEvent.click(box);
    await userEvent.click(screen.getByTestId('upload-veil'));
    expect(gallery.requests).toHaveLength(1);
    await objects.release();
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    await userEvent.click(box);
    expect(gallery.requests).toHaveLength(2);
  });

  const pdf: PickedImage = {
    name: 'invoice.pdf',
    mimeType: 'application/pdf',
    bytes: new TextEncoder().encode('%PDF-1.7'),
  };
  const text: PickedImage = { name: 'notes.txt', mimeType: 'text/plain', bytes: new TextEncoder().encode('hello') };
  const namedLikeJpeg: PickedImage = {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    bytes: new TextEncoder().encode('hi'),
  };
  it.each([
    ['a PDF, into an empty box', pdf, false],
    ['a text file, into an empty box', text, false],
    ['a text file named photo.jpg, after a picture', namedLikeJpeg, true],
    ['a PDF, after a picture', pdf, true],
  ])('refuses %s with a message, uploads nothing and keeps what it showed', async (_, file, earlier) => {
    const { gallery, onUploaded, box } = await renderBox();
    let first: string | null = null;
    if (earlier) {
      await userEvent.click(box);
      await gallery.choose(png('first.png'));
      await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
      first = onUploaded.mock.calls[0][0];
    }
    await userEvent.click(box);
    await gallery.choose(file);
    expect(await screen.findByText(notAPictureText)).toBeInTheDocument();
    expect(onUploaded).toHaveBeenCalledTimes(earlier ? 1 : 0);
    expect(shownImage()).toBe(first);
    expect(screen.queryAllByTestId('upload-check-badge')).toHaveLength(earlier ? 1 : 0);
    expect(screen.queryByTestId('upload-veil')).not.toBeInTheDocument();
  });

  it('keeps the earlier image when a later upload fails, says why, and can be tapped again', async () => {
    const { gallery, objects, onUploaded, box } = await renderBox();
    await userEvent.click(box);
    await gallery.choose(png('first.jpg'));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    const first = onUploaded.mock.calls[0][0];

    objects.refusal = new PlatformError('unauthorized', 'User does not have permission to access this object.');
    await userEvent.click(box);
    await gallery.choose(png('second.jpg'));
    expect(
      await screen.findByText(`${failurePrefix}[unauthorized] User does not have permission to access this object.`),
    ).toBeInTheDocument();
    expect(onUploaded).toHaveBeenCalledTimes(1);
    expect(shownImage()).toBe(first);
    expect(screen.getByTestId('upload-check-badge')).toBeInTheDocument();
    expect(screen.queryByTestId('upload-veil')).not.toBeInTheDocument();

    await userEvent.click(box);
    expect(gallery.requests).toHaveLength(3);
  });

  it('keeps the new image shown when the caller fails to take it', async () => {
    const { gallery, onUploaded, box } = await renderBox();
    onUploaded.mockImplementation(() => {
      throw new Error('form closed');
    });
    await userEvent.click(box);
    await gallery.choose(png());
    expect(await screen.findByText(`${failurePrefix}form closed`)).toBeInTheDocument();
    expect(shownImage()).toBe(onUploaded.mock.calls[0][0]);
    expect(screen.queryByTestId('upload-veil')).not.toBeInTheDocument();
  });

  it('shows the veil from the moment a picture is chosen, and a picture that cannot be read as a failed upload', async () => {
    const { gallery, onUploaded, box } = await renderBox();
    await userEvent.click(box);
    expect(screen.queryByTestId('upload-veil')).not.toBeInTheDocument();
    await gallery.pick();
    expect(screen.getByTestId('upload-veil')).toBeInTheDocument();
    await userEvent.click(box);
    expect(gallery.requests).toHaveLength(1);

    await gallery.fail(new Error('The file could not be read.'));
    expect(await screen.findByText(`${failurePrefix}The file could not be read.`)).toBeInTheDocument();
    expect(screen.queryByTestId('upload-veil')).not.toBeInTheDocument();
    expect(onUploaded).not.toHaveBeenCalled();
    await userEvent.click(box);
    expect(gallery.requests).toHaveLength(2);
  });

  it.each([
    { name: 'a cancelled pick', end: (gallery: TestGallery) => gallery.choose(null) },
    { name: 'a gallery that cannot open', end: (gallery: TestGallery) => gallery.fail(new Error('no gallery')) },
  ])('changes nothing and says nothing after $name', async ({ end }) => {
    const { gallery, onUploaded, box } = await renderBox();
    await userEvent.click(box);
    await end(gallery);
    expect(screen.queryByTestId('upload-veil')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText(/Upload failed/)).not.toBeInTheDocument();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(shownImage()).toBeNull();
  });

  it.each([
    { name: 'finishes', refusal: null },
    { name: 'fails', refusal: new Error('network lost') },
  ])('drops the result of an upload that $name after the box left the screen', async ({ refusal }) => {
    const { gallery, objects, onUploaded, box, close } = await renderBox();
    objects.hold();
    objects.refusal = refusal;
    await userEvent.click(box);
    await gallery.choose(png());
    close();
    expect(screen.getByText('next page')).toBeInTheDocument();
    await objects.release();
    await act(async () => {});
    expect(onUploaded).not.toHaveBeenCalled();
    expect(screen.queryByText(/Upload failed/)).not.toBeInTheDocument();
  });
});
