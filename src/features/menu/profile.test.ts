/*
 * Checks the edit form in both directions: account data into form fields, and form fields into the
 * body of the save. The cases for the body compare exact JSON, so key order and left-out keys
 * count as well as values. Separate tables cover the check on the years field and the reading of
 * the server's answer.
 */
import { answeredUser, parseProfile } from '../../core/data/profile';
import { EXPERIENCE_ERROR, experienceError, formFromUser, profileBody, type ProfileForm } from './profile';

/**
 * The text fields are padded with spaces so that each body case also proves trimming. A case
 * overrides just the fields it is about.
 */
const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  name: ' Asha ',
  email: ' a@b.in ',
  avatar: null,
  cityId: null,
  company: ' Acme ',
  rera: ' R1 ',
  about: ' hi ',
  exp: '',
  ...over,
});

describe('profile body', () => {
  test.each<[string, Partial<ProfileForm>, boolean, string]>([
    ['seeker: name and e-mail only', {}, false, '{"name":"Asha","email":"a@b.in"}'],
    ['seeker with photo and city', { avatar: 'http://x/a.jpg', cityId: '3' }, false, '{"name":"Asha","email":"a@b.in","avatar":"http://x/a.jpg","cityId":"3"}'],
    ['blank e-mail is left out, empty name still sent', { name: '', email: '   ' }, false, '{"name":""}'],
    ['dealer with whole years', { exp: ' 12 ' }, true, '{"name":"Asha","email":"a@b.in","companyName":"Acme","reraNumber":"R1","about":"hi","experienceYrs":12}'],
    ['dealer with empty fields sends them empty, no years', { company: '', rera: ' ', about: '', exp: '' }, true, '{"name":"Asha","email":"a@b.in","companyName":"","reraNumber":"","about":""}'],
    ['dealer with "12 years" sends no years', { exp: '12 years' }, true, '{"name":"Asha","email":"a@b.in","companyName":"Acme","reraNumber":"R1","about":"hi"}'],
  ])('%s', (_, over, broker, json) => {
    // Compared as text because toEqual ignores key order and undefined keys, and both matter here.
    expect(JSON.stringify(profileBody(form(over), broker))).toBe(json);
  });

  // Only digits pass, so a decimal point or a minus sign is an error just like words. The last row
  // has the same bad text for a non-broker, who gets no error.
  test.each<[string, boolean, string | null]>([
    ['', true, null],
    ['  ', true, null],
    ['7', true, null],
    ['12 years', true, EXPERIENCE_ERROR],
    ['2.5', true, EXPERIENCE_ERROR],
    ['-3', true, EXPERIENCE_ERROR],
    ['12 years', false, null],
  ])('experience %j (broker %s) gives %j', (exp, broker, err) => {
    expect(experienceError({ exp }, broker)).toBe(err);
  });
});

describe('answer of the save', () => {
  // An inner user wins only when it holds something; in the last row it is empty, so the whole
  // answer is taken as the record.
  test.each<[string, unknown, object]>([
    ['inner user', { user: { name: 'B' }, ok: true }, { name: 'B' }],
    ['the record itself', { name: 'C', email: 'c@d' }, { name: 'C', email: 'c@d' }],
    ['empty inner user', { user: {}, name: 'D' }, { user: {}, name: 'D' }],
  ])('%s', (_, answer, merged) => {
    expect(answeredUser(answer)).toEqual(merged);
  });
});

test('the form starts from the account, numbers as text and absent keys empty', () => {
  // The numeric 4 and 9 must arrive as text, and the empty avatar must become null and not stay an
  // empty string.
  expect(formFromUser(parseProfile({ name: 'A', cityId: 4, experienceYrs: 9, avatar: '' }))).toEqual({
    name: 'A',
    email: '',
    avatar: null,
    cityId: '4',
    company: '',
    rera: '',
    about: '',
    exp: '9',
  });
});
