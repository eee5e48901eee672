/*
 * Walks the business certificate screen through its steps against a faked service: choose a photo,
 * upload and analyse it, switch suggestions off, apply the rest. The image picker is mocked, so
 * each test queues what it returns before pressing. Failures of the service are read from the
 * spied Alert, while a failed pick and a missing choice are read from the screen itself.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pickLibraryImage, type PickedImage } from '@/platform/imagePicker';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { BizCertScreen } from './BizCertScreen';

// Jest's Babel transform lifts this call above the imports, so the screen receives the stub too.
// It returns nothing until a test queues a result.
jest.mock('@/platform/imagePicker', () => ({ pickLibraryImage: jest.fn() }));
// Stores the file as JSON text, because FormData would turn a plain object into "[object Object]".
// The last test parses it back to see what was uploaded.
jest.mock('@/platform/formFile', () => ({
  appendFile: jest.fn(async (form: FormData, field: string, file: object) => form.append(field, JSON.stringify(file))),
}));
/**
 * The empty implementation keeps dialogs from opening; tests read the recorded title and message.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const picked = (file: object): PickedImage => ({ status: 'picked', file: file as never });
const analysis = {
  company: '민준인테리어',
  representative: '김민준',
  bizNumber: '123-45-67891',
  bizType: '건설업',
  items: ['실내건축공사업'],
  suggestedCategories: ['건설업', '서비스업'],
  suggestedKeywords: ['인테리어', '도장', '방수'],
};

/**
 * Answers the three steps with success by default. The analysis can be a fixed reply or a
 * function; a function lets a test return a promise it resolves later.
 */
function service(analyse: Reply | (() => Promise<Reply>) = ok({ analysis })): FakeService {
  return fakeService()
    .on('POST', '/bizcert', ok({ token: 'up-1' }))
    .on('POST', '/bizcert/analyze', typeof analyse === 'function' ? analyse : () => analyse)
    .on('POST', '/bizcert/apply', ok({}));
}

/**
 * Brings the screen to the point where a photo is chosen. The pick is queued before the press that
 * consumes it, and the button's changed name is the sign that the photo has arrived. The name and
 * type are empty on purpose for the upload test at the end.
 */
async function withPhoto(fake: FakeService) {
  jest.mocked(pickLibraryImage).mockResolvedValueOnce(picked({ uri: 'file:///cert.png', name: '', type: '' }));
  const user = await renderSignedIn(BizCertScreen, fake);
  await user.press(screen.getByRole('button', { name: '사진 선택' }));
  await screen.findByRole('button', { name: '다른 사진 선택' });
  return user;
}

describe('BizCertScreen', () => {
  beforeEach(() => {
    alert.mockClear();
    // Reset rather than clear, as clearing would keep queued one-time results and an unused pick
    // would leak into the next test.
    jest.mocked(pickLibraryImage).mockReset();
  });

  it('offers no analysis before a photo is chosen', async () => {
    await renderSignedIn(BizCertScreen, service());
    expect(screen.getByText('선택된 사진이 없습니다')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'AI로 업종 분석' })).toBeNull();
  });

  it('says so when the picker fails, and changes nothing when cancelled', async () => {
    // The two results are used in press order: the first press fails, the second is cancelled.
    jest.mocked(pickLibraryImage).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ status: 'cancelled' });
    const user = await renderSignedIn(BizCertScreen, service());
    await user.press(screen.getByRole('button', { name: '사진 선택' }));
    await screen.findByText('사진을 선택하지 못했습니다. 다시 시도해 주세요.');
    await user.press(screen.getByRole('button', { name: '사진 선택' }));
    // Cancelling brings no photo, yet the message from the failed attempt goes away.
    await waitFor(() => expect(screen.queryByText('사진을 선택하지 못했습니다. 다시 시도해 주세요.')).toBeNull());
    expect(screen.queryByRole('button', { name: 'AI로 업종 분석' })).toBeNull();
  });

  it('uploads, analyses with every suggestion on, and applies the kept ones in order', async () => {
    // Keeps the analysis running, so the disabled button and a second press can be tested before
    // the answer comes.
    const answer = deferred<Reply>();
    const fake = service(() => answer.promise);
    const user = await withPhoto(fake);
    await user.press(screen.getByRole('button', { name: 'AI로 업종 분석' }));
    expect(screen.getByRole('button', { name: 'AI로 업종 분석' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'AI로 업종 분석' }));
    await act(async () => answer.resolve(ok({ analysis })));

    // Two presses, one upload: the second had no effect while the first was running.
    expect(fake.sent('POST', '/bizcert')).toHaveLength(1);
    // The token answered by the upload is what the analysis is asked with.
    expect(fake.sent('POST', '/bizcert/analyze')[0]?.body).toEqual({ token: 'up-1' });
    expect(screen.getByText('123-45-67891')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '✓ 건설업' })).toBeChecked();

    // A checkbox carries the mark in its name while it is on, so switching it off changes the name
    // it has to be found by.
    await user.press(screen.getByRole('checkbox', { name: '✓ 도장' }));
    expect(screen.getByRole('checkbox', { name: '도장' })).not.toBeChecked();
    await user.press(screen.getByRole('checkbox', { name: '✓ 서비스업' }));
    await user.press(screen.getByRole('button', { name: '내 업종에 반영' }));

    await screen.findByRole('button', { name: '반영됨 ✓' });
    // Array equality checks the order too: 인테리어, 도장, 방수 without 도장 leaves 인테리어, 방수, and 서비스업 is
    // gone from the categories.
    expect(fake.sent('POST', '/bizcert/apply')[0]?.body).toEqual({
      categories: ['건설업'],
      keywords: ['인테리어', '방수'],
    });
    expect(screen.getByRole('button', { name: '반영됨 ✓' })).toBeDisabled();
    expect(currentToast()).toMatchObject({ title: '반영 완료', message: expect.stringContaining('반영됐어요') });
    // The profile is read again after the apply.
    await waitFor(() => expect(fake.sent('GET', '/me').length).toBeGreaterThan(1));
  });

  it('asks for a choice and sends nothing when every suggestion is off', async () => {
    // Leaves a single suggestion, so one press empties the selection; the empty keyword list also
    // shows that its section is left out.
    const fake = service(ok({ analysis: { ...analysis, suggestedCategories: ['건설업'], suggestedKeywords: [] } }));
    const user = await withPhoto(fake);
    await user.press(screen.getByRole('button', { name: 'AI로 업종 분석' }));
    await screen.findByText('추천 카테고리');
    expect(screen.queryByText('추천 키워드')).toBeNull();
    await user.press(screen.getByRole('checkbox', { name: '✓ 건설업' }));
    await user.press(screen.getByRole('button', { name: '내 업종에 반영' }));
    // The hint stands on the screen itself: no dialog opens and no request is sent.
    expect(screen.getByText('반영할 항목을 하나 이상 선택해 주세요.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(fake.sent('POST', '/bizcert/apply')).toHaveLength(0);
  });

  // The first reply carries a message of its own, which is shown as it is. The second has an empty
  // body, so the sentence is chosen by the status 500.
  it.each([
    [
      'the service message',
      refuse(400, 'JPEG, PNG, WebP 형식의 사진만 올릴 수 있습니다.'),
      'JPEG, PNG, WebP 형식의 사진만 올릴 수 있습니다.',
    ],
    ['the status sentence', { status: 500, raw: '' }, '서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.'],
  ])('tells %s when the analysis fails', async (_name, reply, text) => {
    const user = await withPhoto(service(reply as Reply));
    await user.press(screen.getByRole('button', { name: 'AI로 업종 분석' }));
    // Matches part of the message, because a line with the error code can follow the sentence, as
    // the next test shows.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining(text), expect.anything()),
    );
    // The photo is still chosen after the failure, so the analysis can be started again without
    // picking anew.
    expect(screen.getByRole('button', { name: '다른 사진 선택' })).toBeTruthy();
  });

  it('tells the apply failure and keeps the analysis', async () => {
    // This answer has to win over the successful one that service() registered for the same path.
    const fake = service().on('POST', '/bizcert/apply', refuse(500, ''));
    const user = await withPhoto(fake);
    await user.press(screen.getByRole('button', { name: 'AI로 업종 분석' }));
    await screen.findByText('추천 키워드');
    await user.press(screen.getByRole('button', { name: '내 업종에 반영' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        '서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.\n오류 코드 500',
        expect.anything(),
      ),
    );
    expect(screen.getByText('추천 키워드')).toBeOnTheScreen();
    // The button keeps its first name and can be pressed again; after a success it would read "반영됨
    // ✓" and be disabled.
    expect(screen.getByRole('button', { name: '내 업종에 반영' })).toBeEnabled();
  });

  it('uploads an unnamed photo as bizcert.jpg of type image/jpeg', async () => {
    const fake = service();
    const user = await withPhoto(fake);
    await user.press(screen.getByRole('button', { name: 'AI로 업종 분석' }));
    await screen.findByText('추천 키워드');
    // Undoes the JSON text written by the appendFile mock. The empty name and type are replaced by
    // fixed defaults while the uri is kept, so even a .png path goes out as image/jpeg.
    const form = fake.sent('POST', '/bizcert')[0]?.body as FormData;
    expect(JSON.parse(String(form.get('file')))).toEqual({
      uri: 'file:///cert.png',
      name: 'bizcert.jpg',
      type: 'image/jpeg',
    });
  });
});
