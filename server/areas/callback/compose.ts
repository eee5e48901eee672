// Writing a message: a fixed composition from the situation, the hint and the profile.
import type { Situation } from './seed';

export interface GenerateInput {
  situation: Situation;
  hint: string;
  adMode: boolean;
  senderName: string;
  phone: string;
  extra: string;
  fields: string[];
}

/** One line of plain text: control characters and runs of blanks removed. */
function oneLine(text: string, max: number): string {
  // Line breaks become blanks here, so words on two lines stay apart. The cut comes last, so max
  // counts cleaned characters.
  return text
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, max);
}

const OPENINGS: Record<Situation, string> = {
  missed: '전화를 받지 못해 죄송합니다. 확인하는 대로 바로 연락드리겠습니다.',
  incoming: '전화 주셔서 감사합니다.',
  outgoing: '방금 통화 감사합니다. 말씀 나눈 내용 다시 한번 정리해 드려요.',
};

export function composeMessage(input: GenerateInput): string {
  const name = oneLine(input.senderName, 40);
  const lines = [name ? `안녕하세요, ${name}입니다.` : '안녕하세요.', OPENINGS[input.situation]];
  // Blank fields drop out before the cut to three, so they take up no place: '', 'a', 'b', 'c'
  // still gives a·b·c.
  const fields = input.fields
    .map((field) => oneLine(field, 40))
    .filter(Boolean)
    .slice(0, 3);
  if (fields.length)
    lines.push(`${fields.join('·')} 전문으로 ${input.adMode ? '꼼꼼하게 해 드려요.' : '상담해 드리고 있어요.'}`);
  const hint = oneLine(input.hint, 200);
  // A hint that already ends its sentence keeps its own mark, so none is doubled.
  if (hint) lines.push(/[.!?。]$/.test(hint) ? hint : `${hint}.`);
  // The split must come before oneLine, which would merge the lines into one. Blank lines are
  // dropped first, so two lines with text survive.
  for (const line of input.extra
    .split('\n')
    .map((part) => oneLine(part, 100))
    .filter(Boolean)
    .slice(0, 2))
    lines.push(line);
  if (input.adMode) lines.push('지금 문의하시면 친절하게 안내해 드릴게요.');
  const phone = oneLine(input.phone, 30);
  if (phone) lines.push(`문의: ${phone}`);
  else if (input.situation === 'missed') lines.push('급하시면 문자 남겨주세요.');
  return lines.join('\n');
}
