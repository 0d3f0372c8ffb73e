/*
 * Checks the path from a gallery pick to a filled photo list at two levels. The first group drives
 * `pickPhotos` with hand-made pick, upload and snack functions, so it covers room, reservation,
 * tagging and unmounting alone. The second sends `pickGalleryImages` and `pickGalleryImage`
 * through the real gallery code, with only the Expo picker and encoder replaced. Those two mocks
 * and the platform name are shared by the second group's tests, so `platform` must set them before
 * a pick and the `afterEach` puts them back.
 */
import { Platform } from 'react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';
import { ApiException } from '../../core/errors';
import { deferred, flush, type Deferred } from '../../core/testing';
import { NOT_AN_IMAGE, pickGalleryImage } from '../../core/actions/galleryImage';
import { newPhoto, type Photo } from '../../core/data/posting';
import { defaultTag, pickGalleryImages, pickPhotos, shownTag, type PhotoHost } from './photos';

// The platform's picker and image encoder, faked where the app meets them.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), CameraType: { back: 'back', front: 'front' } }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));
const picker = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
const encoder = manipulateAsync as jest.MockedFunction<typeof manipulateAsync>;

function host(start = 0) {
  const list: Photo[] = Array.from({ length: start }, (_, i) => newPhoto(`/old/${i}.png`, defaultTag(i)));
  const h: PhotoHost & { list: Photo[]; running: number; mountedNow: boolean } = {
    list,
    running: 0,
    reserved: 0,
    mountedNow: true,
    // A getter, so `pickPhotos` sees a change of `mountedNow` made while one of its uploads is in
    // flight.
    get mounted() {
      return h.mountedNow;
    },
    photos: () => h.list,
    // The tag uses the length before the push: with 7 photos held, the new one gets
    // `defaultTag(7)`.
    append: (url) => h.list.push(newPhoto(url, defaultTag(h.list.length))),
    uploading: (d) => {
      h.running += d;
    },
  };
  return h;
}

/**
 * files(3, 'a') gives blob:a0, blob:a1 and blob:a2. The upload fakes cut the five characters of
 * "blob:" with `slice(5)`, so blob:f0 is answered as /uploads/f0.png.
 */
const files = (n: number, prefix = 'f') => Array.from({ length: n }, (_, i) => `blob:${prefix}${i}`);

describe('photo batches', () => {
  it('keeps only the room left: 18 of 20 held and 5 picked uploads the first 2, silently', async () => {
    const h = host(18);
    const snack = jest.fn();
    const upload = jest.fn(async (f: string) => `/uploads/${f.slice(5)}.png`);
    await pickPhotos(h, { max: 20, pick: async () => files(5), upload, snack });
    // Room is 20 - 18 - 0 = 2, so the batch is cut to its first two files before any upload
    // starts.
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['blob:f0', 'blob:f1']);
    expect(h.list).toHaveLength(20);
    expect(snack).not.toHaveBeenCalled();
    // Each finished file gives back its place. A remainder here would shrink the room of later
    // batches.
    expect(h.reserved).toBe(0);
  });

  it('never opens the picker when the list is full, also with a maximum of 0', async () => {
    // The check is `taken() >= max`, so 0 held of 0 is refused just like 20 of 20.
    for (const [held, max] of [[20, 20], [0, 0]]) {
      const pick = jest.fn(async () => files(1));
      const snack = jest.fn();
      await pickPhotos(host(held), { max, pick, upload: jest.fn(), snack });
      expect(pick).not.toHaveBeenCalled();
      expect(snack).toHaveBeenCalledWith(`You can add up to ${max} photos`);
    }
  });

  it('counts the files of a batch still uploading, so two batches never pass the maximum', async () => {
    const h = host(17);
    // Holds one unresolved upload per call, in call order, so the test decides when each file
    // finishes.
    const gates: Deferred<string>[] = [];
    const upload = jest.fn(() => {
      const d = deferred<string>();
      gates.push(d);
      return d.promise;
    });
    const snack = jest.fn();
    const first = pickPhotos(h, { max: 20, pick: async () => files(3, 'a'), upload, snack });
    // Lets the first pick settle and its files be reserved. Before that `reserved` is still 0, and
    // the second batch would count 17 of 20 and open its picker.
    await flush();
    // One, not three: files of a batch go up one after another, while all three already count as
    // reserved (17 + 3 = 20).
    expect(h.running).toBe(1);
    // Three files of the first batch are still on their way: the second finds no room at all.
    const pick2 = jest.fn(async () => files(3, 'b'));
    await pickPhotos(h, { max: 20, pick: pick2, upload, snack });
    expect(pick2).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('You can add up to 20 photos');
    // The gate of file i exists only once the file before it has finished, so each resolve needs a
    // flush before the next index is read.
    for (let i = 0; i < 3; i++) {
      gates[i].resolve(`/uploads/a${i}.png`);
      await flush();
    }
    await first;
    expect(h.list).toHaveLength(20);
    expect(h.running).toBe(0);
  });

  it('tags by position (8th floor plan, 9th exterior), skips a failed file and goes on', async () => {
    // With 7 held, f0 lands at position 7, "Floor plan". f1 fails and takes no position, so f2
    // lands at position 8, and 8 % 8 = 0 gives "Exterior".
    const h = host(7);
    const snack = jest.fn();
    const upload = jest.fn(async (f: string) => {
      if (f === 'blob:f1') throw new ApiException(413, 'FILE_TOO_LARGE', 'Too large');
      return `/uploads/${f.slice(5)}.png`;
    });
    await pickPhotos(h, { max: 20, pick: async () => files(3), upload, snack });
    expect(h.list.slice(7).map((p) => p.tag)).toEqual(['Floor plan', 'Exterior']);
    expect(snack).toHaveBeenCalledWith('Upload failed: Too large');
    expect(h.running).toBe(0);
  });

  it('stops uploading once the form is gone and frees what it held', async () => {
    const h = host(0);
    // The form goes away during the first upload. Its address is then not appended and the loop
    // returns before the second file. Of the 3 places reserved, the finished file frees one and
    // the outer `finally` frees the other 2.
    const upload = jest.fn(async () => {
      h.mountedNow = false;
      return '/uploads/x.png';
    });
    await pickPhotos(h, { max: 20, pick: async () => files(3), upload, snack: jest.fn() });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(h.list).toHaveLength(0);
    expect(h.reserved).toBe(0);
  });

  it('adds nothing and says nothing when the picker fails or is cancelled', async () => {
    const snack = jest.fn();
    const upload = jest.fn();
    // A plain Error is not `NotAnImage`, so the batch ends without a message; the empty list on
    // the next line ends it before anything is reserved.
    await pickPhotos(host(), { max: 20, pick: async () => Promise.reject(new Error('denied')), upload, snack });
    await pickPhotos(host(), { max: 20, pick: async () => [], upload, snack });
    expect(snack).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('shows a tag outside the list as Others', () => {
    expect(shownTag('Terrace')).toBe('Others');
    expect(shownTag('Kitchen')).toBe('Kitchen');
  });
});

type Asset = { uri: string; width: number; height?: number; type?: string; mimeType?: string };
/**
 * A 4:3 picture: width 4000 gives height 3000. Tests vary the width because that decides whether
 * the encoder is asked to resize.
 */
const image = (uri: string, width: number, mimeType = 'image/jpeg'): Asset => ({ uri, width, height: Math.round(width * 0.75), type: 'image', mimeType });

/** The picker hands back these assets; the encoder answers a new address per file it encodes. */
function platform(os: 'web' | 'android', assets: Asset[] | Error) {
  // Replaced through jest so that `restoreAllMocks` in the `afterEach` brings the real value back.
  jest.replaceProperty(Platform, 'OS', os);
  picker.mockImplementation(async () => {
    if (assets instanceof Error) throw assets;
    return { canceled: false, assets } as never;
  });
  encoder.mockImplementation(async (uri: string) => {
    if (uri.includes('broken')) throw new Error('The image could not be drawn');
    // The changed scheme marks files that went through the encoder: blob:wide becomes
    // encoded:wide, while an untouched file keeps its blob: or file: address.
    return { uri: uri.replace(/^(blob|file):/, 'encoded:'), width: 1800, height: 1350 };
  });
}

/** A batch through the real picker path, with its uploads and snack bars recorded. */
async function pickBatch() {
  const uploaded: string[] = [];
  const snack = jest.fn();
  const h = host(0);
  // The comma expression records the file first and then builds the address from the new length,
  // so the first upload is answered with 1.jpg.
  await pickPhotos(h, { max: 20, pick: pickGalleryImages, upload: async (f) => (uploaded.push(f), `/uploads/listings/${uploaded.length}.jpg`), snack });
  return { uploaded, snack, photos: h.list };
}

describe('the gallery picker', () => {
  // `restoreAllMocks` undoes the platform name; the two resets drop recorded calls and behaviour,
  // so the exact comparisons of `encoder.mock.calls` start from an empty list.
  afterEach(() => {
    jest.restoreAllMocks();
    picker.mockReset();
    encoder.mockReset();
  });

  it('on the web scales a wide photo to 1800 px, re-encodes every photo at 0.8 and uploads what it made', async () => {
    platform('web', [image('blob:wide', 4000), image('blob:narrow', 1200, 'image/png')]);
    const { uploaded, snack, photos } = await pickBatch();
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.8, exif: true }));
    // The narrow photo is still encoded, but with an empty action list: 1200 is under 1800, so it
    // is not enlarged. Its PNG type also turns into JPEG.
    expect(encoder.mock.calls).toEqual([
      ['blob:wide', [{ resize: { width: 1800 } }], { compress: 0.8, format: 'jpeg' }],
      ['blob:narrow', [], { compress: 0.8, format: 'jpeg' }],
    ]);
    expect(uploaded).toEqual(['encoded:wide', 'encoded:narrow']);
    expect(photos.map((p) => p.url)).toEqual(['/uploads/listings/1.jpg', '/uploads/listings/2.jpg']);
    expect(snack).not.toHaveBeenCalled();
  });

  it('on a phone leaves a photo within 1800 px as the picker encoded it and scales a wider one', async () => {
    // The first width sits exactly on the limit, which counts as within it; only the 3000 px photo
    // reaches the encoder.
    platform('android', [image('file:///a.jpg', 1800), image('file:///b.jpg', 3000)]);
    const { uploaded } = await pickBatch();
    expect(encoder.mock.calls).toEqual([['file:///b.jpg', [{ resize: { width: 1800 } }], { compress: 0.8, format: 'jpeg' }]]);
    expect(uploaded).toEqual(['file:///a.jpg', 'encoded:///b.jpg']);
  });

  // [case, what the picker hands back, the files uploaded]
  const notImages: [string, Asset[] | Error, string[]][] = [
    ['a PDF, which the web picker refuses outright', new Error('Unsupported file type: application/pdf. Only images and videos are supported.'), []],
    ['a video beside a photo', [{ uri: 'blob:clip', width: 1280, type: 'video', mimeType: 'video/mp4' }, image('blob:room', 1000)], ['encoded:room']],
    ['a file the browser cannot draw', [{ uri: 'blob:odd', width: 0, type: 'image', mimeType: 'image/png' }], []],
    ['a picture the encoder cannot read', [image('blob:broken', 900)], []],
  ];
  it.each(notImages)('says so for %s, adds no such file and keeps the photos beside it', async (_n, assets, want) => {
    platform('web', assets);
    const { uploaded, snack, photos } = await pickBatch();
    // Exactly one message per batch, even though refusals are found file by file:
    // `pickGalleryImages` finishes the loop and then throws once, carrying the usable files that
    // `pickPhotos` goes on to upload.
    expect(snack.mock.calls).toEqual([[NOT_AN_IMAGE]]);
    expect(uploaded).toEqual(want);
    expect(photos).toHaveLength(want.length);
  });

  it('stays silent when the picker fails for another reason or is cancelled', async () => {
    platform('web', new Error('Permission denied'));
    expect((await pickBatch()).snack).not.toHaveBeenCalled();
    // Replaces the rejection set up by `platform`. A cancelled pick comes with null assets, which
    // must end up as an empty batch.
    picker.mockResolvedValue({ canceled: true, assets: null } as never);
    const { snack, uploaded } = await pickBatch();
    expect([snack.mock.calls, uploaded]).toEqual([[], []]);
  });

  // Quality is given in percent and reaches the encoder as a fraction, 85 as 0.85. A null width
  // means no resize, so the 5000 px document gets an empty action list.
  it.each([
    ['a floor plan', 85, 2000, image('blob:plan', 2600), ['blob:plan', [{ resize: { width: 2000 } }], { compress: 0.85, format: 'jpeg' }]],
    ['a document without a width', 85, null, image('blob:doc', 5000), ['blob:doc', [], { compress: 0.85, format: 'jpeg' }]],
  ] as const)('picks %s from the gallery only, at its quality and width', async (_n, quality, width, asset, call) => {
    platform('web', [asset]);
    expect(await pickGalleryImage(quality, width)).toBe(asset.uri.replace('blob:', 'encoded:'));
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: false, quality: quality / 100, cameraType: 'back', exif: true }));
    expect(encoder.mock.calls).toEqual([call]);
  });

  it('refuses a single pick that is no image', async () => {
    platform('web', [{ uri: 'blob:clip', width: 1280, type: 'video', mimeType: 'video/mp4' }]);
    // A single pick has no other images to keep, so the refusal reaches the caller as a rejection.
    // The video is turned away before any encoding.
    await expect(pickGalleryImage(90, 2400)).rejects.toThrow(NOT_AN_IMAGE);
    expect(encoder).not.toHaveBeenCalled();
  });
});
