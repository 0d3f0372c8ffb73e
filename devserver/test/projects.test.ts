/*
 * Checks the public read side: project pages, project lists, the listings of a project, and the
 * profiles of dealers and builders. The tests follow links in the answers, such as media paths, to
 * see that they load, and make sure internal ids do not leak. Expected slugs and names come from
 * the seed data, so changing that data means changing these tests as well.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { testServer } from './helpers';

const srv = testServer();
beforeEach(() => srv.control('/reset'));

/**
 * Returns just the data and drops the status. Tests that expect a refusal call srv.api themselves.
 */
const get = async (path: string) => (await srv.api('GET', path)).json.data;

describe('GET /projects/:slug', () => {
  it('carries every part the project page reads', async () => {
    const p = await get('/projects/aurum-heights');
    for (const key of ['id', 'slug', 'name', 'images', 'videoUrl', 'locality', 'city', 'statusLabel', 'possession', 'builderName', 'builderLogo', 'builderAbout', 'rera', 'reraNumber', 'priceLabel', 'reviews', 'lat', 'lng', 'upcoming', 'configurations', 'floorPlans', 'highlights', 'description', 'totalUnits', 'towers', 'areaAcres', 'propertyTypes', 'amenities', 'similar', 'resale']) {
      assert.ok(key in p, key);
    }
    assert.match(p.videoUrl, /^\/media\/videos\/.+\.webm$/);
    assert.ok(p.configurations.every((c: object) => ['bhk', 'type', 'area', 'price'].every((k) => k in c)));
    // The length is checked first because every() is true for an empty array.
    assert.ok(p.floorPlans.length > 0 && p.floorPlans.every((f: { url: string; title: string }) => f.url.startsWith('/media/') && f.title !== ''));
    assert.ok(p.reviews.length > 0 && p.reviews.every((r: { user: { name: string } }) => typeof r.user.name === 'string'));
    assert.equal(typeof p.lat, 'number');
    // A project must not be offered as similar to itself.
    assert.ok(p.similar.every((s: { slug: string }) => s.slug !== 'aurum-heights'));
  });

  it('lists resale homes of its locality that belong to no project, without internal links', async () => {
    const p = await get('/projects/green-vista');
    assert.ok(p.resale.length > 0 && p.resale.length <= 6);
    for (const l of p.resale) {
      // The in checks demand that the internal keys are absent; a null value would fail as well.
      assert.deepEqual([l.purpose, l.locality.id, 'projectId' in l, 'posterId' in l], ['SELL', p.locality.id, false, false]);
    }
  });

  it('serves each project image, plan, logo and the brochure of a builder that has one', async () => {
    const p = await get('/projects/aurum-heights');
    // Takes the paths from the answer itself, so a renamed media file shows up here as a 404.
    for (const u of [...p.images, p.builderLogo, ...p.floorPlans.map((f: { url: string }) => f.url)]) {
      assert.equal((await srv.call('GET', u)).status, 200, u);
    }
    const pdf = await srv.call('GET', '/media/brochures/aurum-heights.pdf');
    // A PDF file starts with the marker %PDF-, so this tells a real document from an error page
    // sent with status 200.
    assert.deepEqual([pdf.status, pdf.type, pdf.text.startsWith('%PDF-')], [200, 'application/pdf', true]);
    assert.equal((await srv.call('GET', '/media/brochures/riverside-greens.pdf')).status, 404);
  });
});

describe('GET /listings?projectId=', () => {
  it('answers only the listings of that project', async () => {
    const d = await get('/listings?projectId=p1&size=50');
    assert.ok(d.items.length > 0);
    assert.ok(d.items.every((l: { project: { slug: string } }) => l.project.slug === 'aurum-heights'));
    // A project without listings gives an empty list, not the unfiltered one.
    assert.deepEqual((await get('/listings?projectId=p2&size=50')).items, []);
  });
});

describe('GET /projects', () => {
  const slugs = async (q: string) => (await get('/projects?' + q)).items.map((p: { slug: string }) => p.slug);

  it('answers each query the lists and rails send', async () => {
    // The comparison is ordered, so these checks fix the order of the projects as well as which
    // ones match.
    assert.deepEqual(await slugs('city=noida&size=50'), ['aurum-heights', 'green-vista', 'riverside-greens']);
    assert.deepEqual(await slugs('city=noida&size=50&featured=1'), ['aurum-heights', 'green-vista']);
    assert.deepEqual(await slugs('city=noida&size=50&upcoming=1'), []);
    assert.deepEqual(await slugs('size=50&upcoming=1'), ['crest-towers']);
    // A plus sign in a query string stands for a space, so this searches for "Green Vista".
    assert.deepEqual(await slugs('city=noida&size=50&q=Green+Vista'), ['green-vista']);
    assert.deepEqual(await slugs('city=pune&size=50'), []);
  });
});

describe('GET /agents/:id', () => {
  it('answers every seeded dealer and builder with their active listings', async () => {
    for (const id of ['a1', 'a2', 'a3', 'b1']) {
      const a = (await srv.api('GET', '/agents/' + id)).json.data;
      assert.equal(a.id, id);
      assert.ok(a.listings.length > 0 && a.listings.length <= 20, id);
      // The internal posterId is gone, but the public poster object must still point back to the
      // profile asked for.
      assert.ok(a.listings.every((l: Record<string, unknown>) => !('posterId' in l) && (l.poster as { id: string }).id === id));
    }
  });

  it('gives a company and an individual dealer, and hides owners', async () => {
    const firm = await get('/agents/a1');
    assert.deepEqual([firm.companyName, firm.name, firm.verified, firm.experienceYrs], ['Prime Realty', 'Amit Kumar', true, 12]);
    assert.ok(firm.operatingIn.length > 0 && firm.reraNumber !== '');
    const solo = await get('/agents/a3');
    // For an individual the company fields are missing altogether, while reraNumber stays as an
    // empty string.
    assert.deepEqual(['companyName' in solo, 'experienceYrs' in solo, 'dealsClosed' in solo, solo.reraNumber], [false, false, false, '']);
    // The last id decodes to "../a1". It must be taken as an unknown id and not resolve to the
    // dealer a1.
    for (const id of ['o1', 'nobody', '..%2Fa1']) assert.equal((await srv.api('GET', '/agents/' + id)).status, 404, id);
  });
});
