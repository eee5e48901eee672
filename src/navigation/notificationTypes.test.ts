import { notificationKind } from './notificationTypes';

describe('notificationKind', () => {
  // Chip and chevron must promise what a tap then does.
  it.each<[type: unknown, chip: string, destination: object, chevron: boolean]>([
    ['bid.new', '공고온', { tab: 'BidsTab' }, true],
    ['BID.CLOSING', '공고온', { tab: 'BidsTab' }, true],
    ['bid', '공고온', { tab: 'NotificationsTab' }, false],
    ['bidding', '공고온', { tab: 'NotificationsTab' }, false],
    ['alert.hit', '키워드', { tab: 'AccountTab', options: { screen: 'Alerts', params: { focus: 'hits' } } }, true],
    ['alert', '키워드', { tab: 'NotificationsTab' }, false],
    ['radar.hit', '키워드', { tab: 'NotificationsTab' }, false],
    ['Radar', '키워드', { tab: 'NotificationsTab' }, false],
    ['support.new', '시스템', { tab: 'PolicyTab' }, true],
    ['system.notice', '시스템', { tab: 'NotificationsTab' }, false],
    ['', '시스템', { tab: 'NotificationsTab' }, false],
    [undefined, '시스템', { tab: 'NotificationsTab' }, false],
    [42, '시스템', { tab: 'NotificationsTab' }, false],
  ])('%p shows %p, opens %j, chevron %p', (type, chip, destination, chevron) => {
    const kind = notificationKind(type);
    expect(kind.chip.label).toBe(chip);
    expect(kind.destination).toEqual(destination);
    expect(kind.opensModule).toBe(chevron);
  });

  it.each([
    ['bid.new', 'bid'],
    ['alert.x', 'radar'],
    ['radar', 'radar'],
    ['support.new', 'system'],
  ])('%p belongs to the inbox category %p', (type, category) => {
    expect(notificationKind(type).category).toBe(category);
  });
});
