// The pages a customer's browser sees when it opens an opt-out link. They hold no script.
import type { FastifyReply } from 'fastify';

import { maskNumber } from './rules';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The token in the address must not travel on to anywhere else.
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'x-robots-tag': 'noindex',
} as const;

/** Every value put into a page passes through escapeHtml here or in the caller. */
export function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(`<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Noto Sans KR",sans-serif;background:#f4f6fb;color:#1f2937}
main{max-width:420px;margin:48px auto;padding:28px 24px;background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(0,0,0,.06)}
h1{font-size:20px;margin:0 0 12px}p{line-height:1.6;margin:0 0 16px}
input{width:100%;box-sizing:border-box;padding:12px;font-size:16px;border:1px solid #cbd5e1;border-radius:10px;margin-bottom:12px}
button{width:100%;padding:14px;font-size:16px;font-weight:600;color:#fff;background:#3b5bdb;border:0;border-radius:10px}
.muted{color:#6b7280;font-size:14px}.error{color:#c92a2a}
</style></head>
<body><main><h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>
`);
}

/** The business as customers know it. */
function senderText(senderName: string): string {
  return escapeHtml(senderName.trim() || '이 업체');
}

/** Opening a link asks first; a recipient's link names the number, the account's link asks for one. */
export function askPage(reply: FastifyReply, senderName: string, number: string | null, error?: string): FastifyReply {
  const sender = senderText(senderName);
  if (number) {
    return page(
      reply,
      200,
      '광고 문자 수신거부',
      `<p>${sender}의 광고 문자를 더 이상 받지 않으시려면 아래 버튼을 눌러 주세요.</p>
<p class="muted">받는 번호: ${escapeHtml(maskNumber(number))}</p>
<form method="post"><button type="submit">수신거부하기</button></form>`,
    );
  }
  return page(
    reply,
    error ? 400 : 200,
    '광고 문자 수신거부',
    `<p>${sender}의 광고 문자를 받지 않을 전화번호를 입력해 주세요.</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post"><input name="number" type="tel" inputmode="tel" maxlength="30" autocomplete="tel" placeholder="01012345678" required aria-label="전화번호">
<button type="submit">수신거부하기</button></form>`,
  );
}

export function donePage(reply: FastifyReply, senderName: string, number: string): FastifyReply {
  return page(
    reply,
    200,
    '수신거부 완료',
    `<p>${senderText(senderName)}의 광고 문자 수신거부가 완료되었어요. 앞으로 이 번호로 광고 문자를 보내지 않아요.</p>
<p class="muted">번호: ${escapeHtml(maskNumber(number))}</p>`,
  );
}

export function notFoundPage(reply: FastifyReply): FastifyReply {
  return page(reply, 404, '링크를 찾을 수 없어요', '<p>유효하지 않거나 만료된 수신거부 링크예요.</p>');
}

export function failurePage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return page(reply, status, '요청을 처리하지 못했어요', `<p>${escapeHtml(message)}</p>`);
}
