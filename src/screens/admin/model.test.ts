/*
 * Checks the pure rules of the console's model without rendering or network: reading answers,
 * wording the cards, naming certificate files and checking a push draft. Most cases are tables of
 * input and expected result, and one property test feeds the readers arbitrary JSON. The two
 * sample companies are shared by the card text and push tests.
 */
import * as fc from 'fast-check';

import {
  certificateFile,
  checkPush,
  readPending,
  readSiteSettings,
  readTenants,
  signupTitle,
  tenantLine,
} from './model';

/**
 * The second company has neither name nor status, which drives the fallback branches of tenantLine
 * and checkPush.
 */
const tenants = [
  { id: 104, name: '유나베이커리', active: true, userCount: 2, status: '무료 체험' },
  { id: 105, name: '', active: false, userCount: 1, status: '' },
];

describe('readers', () => {
  it('reads sign-ups and companies leniently', () => {
    // Only the first entry survives: 'x' is no object and the last has no id. The numeric
    // companyName 7 becomes an empty string instead of dropping the whole sign-up.
    expect(readPending({ pending: [{ id: 21, email: 'a@b.c', companyName: 7 }, 'x', { email: 'no id' }] })).toEqual([
      { id: 21, companyName: '', name: '', email: 'a@b.c', bizCertName: '', bizCertType: '' },
    ]);
    // The text '3' is read as the number 3 and a missing count as 0. The first company has no
    // active field and still counts as active, since only an explicit false turns it off.
    expect(
      readTenants({
        tenants: [
          { id: 1, name: '가', userCount: '3' },
          { id: 2, active: false },
        ],
      }),
    ).toEqual([
      { id: 1, name: '가', active: true, userCount: 3, status: '' },
      { id: 2, name: '', active: false, userCount: 0, status: '' },
    ]);
    expect(readPending(null)).toEqual([]);
    expect(readTenants({ tenants: 'x' })).toEqual([]);
  });

  it('reads the site settings with every key, or none without settings', () => {
    // The result is built from SITE_FIELDS, so the unknown key extra is left out, while null and
    // missing values become empty strings.
    expect(readSiteSettings({ settings: { contactPhone: '1588-0427', address: null, extra: 'x' } })).toEqual({
      companyName: '',
      ceoName: '',
      bizRegNo: '',
      address: '',
      contactEmail: '',
      contactPhone: '1588-0427',
      contactKakaoUrl: '',
    });
    // Null tells an answer without settings apart from a record whose fields are all empty.
    expect(readSiteSettings({})).toBeNull();
    expect(readSiteSettings(null)).toBeNull();
  });

  it('never throws on any answer', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // These two calls need no expectation: a throw alone fails the property.
        readPending({ pending: value });
        readTenants({ tenants: value });
        const settings = readSiteSettings({ settings: value });
        if (settings) expect(Object.values(settings).every((v) => typeof v === 'string')).toBe(true);
      }),
    );
  });
});

describe('card texts', () => {
  it.each([
    [{ companyName: '다솔카페', name: '윤다솔', email: 'd@v.t' }, '다솔카페'],
    [{ companyName: '', name: '윤다솔', email: 'd@v.t' }, '윤다솔'],
    [{ companyName: '', name: '', email: 'mina@vantrel.test' }, 'mina@vantrel.test'],
  ])('titles %p as %s', (signup, title) => {
    // The spread comes last so that the row's fields complete the neutral defaults; the rows step
    // down from company name to person to email.
    expect(signupTitle({ id: 1, bizCertName: '', bizCertType: '', ...signup })).toBe(title);
  });

  it.each([
    ['a kind the app knows', { id: 7, bizCertName: '../a.pdf', bizCertType: 'application/pdf' }, 'certificate-7.pdf'],
    [
      'an id that is no plain number',
      { id: '../x', bizCertName: '', bizCertType: 'image/png' },
      'certificate-___x.png',
    ],
    ['an unknown kind', { id: 7, bizCertName: 'a.svg', bizCertType: 'image/svg+xml' }, null],
    ['no file', { id: 7, bizCertName: 'a.pdf', bizCertType: '' }, null],
  ])('opens the certificate of %s under a local name of safe characters', (_label, fields, localName) => {
    // For the id '../x' the two dots and the slash each become an underscore, giving
    // certificate-___x.png. The first row's bizCertName '../a.pdf' leaves no trace in the local
    // name, which is built from the id and the type.
    const file = certificateFile({ companyName: '', name: '', email: '', ...fields });
    expect(file?.localName ?? null).toBe(localName);
    // The path keeps the real id in encoded form, so '../x' becomes '..%2Fx' and stays a single
    // path segment.
    if (file) expect(file.path).toBe(`/admin/approvals/${encodeURIComponent(String(fields.id))}/certificate`);
  });

  it('adds the status only when there is one', () => {
    expect(tenantLine(tenants[0]!)).toBe('구성원 2명 · 무료 체험');
    expect(tenantLine(tenants[1]!)).toBe('구성원 1명');
  });
});

describe('checkPush', () => {
  // The padded texts let the later cases show that checkPush trims what it sends.
  const draft = { scope: 'all' as const, tenantId: null, title: ' 점검 ', body: ' 새벽 점검 ' };

  it.each([
    [{ ...draft, title: '  ' }, '입력 필요', '제목과 내용을 입력하세요.'],
    [{ ...draft, body: '' }, '입력 필요', '제목과 내용을 입력하세요.'],
    [{ ...draft, scope: 'tenant' as const }, '회사 선택', '발송할 회사를 선택하세요.'],
  ])('stops %p with %s', (input, title, message) => {
    // Texts are checked before the company, so the third row needs valid texts to reach the
    // company problem; its tenantId is null from the draft.
    expect(checkPush(input, tenants)).toEqual({ problem: { title, message } });
  });

  it('sends to everyone with trimmed texts', () => {
    expect(checkPush(draft, tenants)).toEqual({
      target: '전체 회원',
      request: { scope: 'all', title: '점검', body: '새벽 점검' },
    });
  });

  it.each<[number, string]>([
    [104, '유나베이커리'],
    [105, '선택한 회사'],
    [999, '선택한 회사'],
  ])('names company %d as %s', (tenantId, target) => {
    // Company 105 is found but nameless and 999 is not in the list; both get the general wording,
    // and the request still carries the chosen id.
    expect(checkPush({ ...draft, scope: 'tenant', tenantId }, tenants)).toEqual({
      target,
      request: { scope: 'tenant', tenantId, title: '점검', body: '새벽 점검' },
    });
  });
});
