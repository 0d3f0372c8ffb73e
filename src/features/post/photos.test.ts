import { ApiException } from '../../core/api';
import { deferred, flush, type Deferred } from '../../core/testing';
import type { Photo } from './listingBody';
import { defaultTag, pickPhotos, shownTag, type PhotoHost } from './photos';

function host(start = 0) {
  const list: Photo[] = Array.from({ length: start }, (_, i) => ({ url: `/old/${i}.png`, tag: defaultTag(i) }));
  const h: PhotoHost & { list: Photo[]; running: number; mountedNow: boolean } = {
    list,
    running: 0,
    reserved: 0,
    mountedNow: true,
    get mounted() {
      return h.mountedNow;
    },
    photos: () => h.list,
    append: (url) => h.list.push({ url, tag: defaultTag(h.list.length) }),
    uploading: (d) => {
      h.running += d;
    },
  };
  return h;
}

const files = (n: number, prefix = 'f') => Array.from({ length: n }, (_, i) => `blob:${prefix}${i}`);

describe('photo batches', () => {
  it('keeps only the room left: 18 of 20 held and 5 picked uploads the first 2, silently', async () => {
    const h = host(18);
    const snack = jest.fn();
    const upload = jest.fn(async (f: string) => `/uploads/${f.slice(5)}.png`);
    await pickPhotos(h, { max: 20, pick: async () => files(5), upload, snack });
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['blob:f0', 'blob:f1']);
    expect(h.list).toHaveLength(20);
    expect(snack).not.toHaveBeenCalled();
    expect(h.reserved).toBe(0);
  });

  it('never opens the picker when the list is full, also with a maximum of 0', async () => {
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
    const gates: Deferred<string>[] = [];
    const upload = jest.fn(() => {
      const d = deferred<string>();
      gates.push(d);
      return d.promise;
    });
    const snack = jest.fn();
    const first = pickPhotos(h, { max: 20, pick: async () => files(3, 'a'), upload, snack });
    await flush();
    expect(h.running).toBe(1);
    // Three files of the first batch are still on their way: the second finds no room at all.
    const pick2 = jest.fn(async () => files(3, 'b'));
    await pickPhotos(h, { max: 20, pick: pick2, upload, snack });
    expect(pick2).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('You can add up to 20 photos');
    for (let i = 0; i < 3; i++) {
      gates[i].resolve(`/uploads/a${i}.png`);
      await flush();
    }
    await first;
    expect(h.list).toHaveLength(20);
    expect(h.running).toBe(0);
  });

  it('tags by position (8th floor plan, 9th exterior), skips a failed file and goes on', async () => {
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
