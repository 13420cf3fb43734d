import {
  containsPattern,
  DETAIL_FIELDS,
  pickupWaybillsDomain,
  searchDomain,
  SUMMARY_FIELDS,
  waybillListDomain,
} from './waybillFilters';
import { parseDomain } from '../../../server/domain';
import { fieldList } from '../../services/query';
import { STICKER_FIELDS, stickerDomain } from '../shared/StickerApi';

const USER = 24;

describe('filters as sent', () => {
  test('the list, a pickup’s waybills and the stickers, character for character', () => {
    expect(waybillListDomain(USER, '2024-01-02', '2024-01-08')).toBe(
      "[('sender_id','=',24), ('waybill_date', '>=', '2024-01-02'), ('waybill_date', '<=', '2024-01-08')]",
    );
    expect(pickupWaybillsDomain(101)).toBe("[('pickup_id', '=', 101)]");
    expect(stickerDomain(USER)).toBe("[('customer_id', '=', 24), ('state', '=', 'distributed')]");
  });

  test('the field lists', () => {
    expect(fieldList(SUMMARY_FIELDS)).toBe(
      "['id','name','customer_order_ref','receiver_id_remark','waybill_date','state']",
    );
    expect(fieldList(DETAIL_FIELDS)).toBe(
      "['id','name','customer_order_ref','receiver_id_remark','service_type','weight','box_size','payment_by','payment_type','pieces','document','content_description','special_instruction','waybill_date','service_pickup','pickup_by','service_packaging','service_insurance','service_cod','cod','pickup_by_price','service_charges','discount','discount_amount','net_service_charges','total_amount','state']",
    );
    expect(fieldList(STICKER_FIELDS)).toBe("['id','name','customer_id','state']");
  });
});

describe('the search filter for each combination of inputs', () => {
  const from = '2024-01-01';
  const to = '2024-01-08';
  const byName = "('name', 'ilike', '%YGN2400010%')";
  const mine = "('sender_id','=',24)";
  const range = "('waybill_date', '>=', '2024-01-01'), ('waybill_date', '<=', '2024-01-08')";

  test.each<
    [
      what: string,
      from: string | undefined,
      to: string | undefined,
      number: string,
      expected: string | undefined,
    ]
  >([
    ['number, From and To', from, to, 'YGN2400010', `[${byName}, ${mine}, ${range}]`],
    ['number only', undefined, undefined, 'YGN2400010', `[${byName}, ${mine}]`],
    [
      'number and From: the date is left out',
      from,
      undefined,
      'YGN2400010',
      `[${byName}, ${mine}]`,
    ],
    ['number and To: the date is left out', undefined, to, 'YGN2400010', `[${byName}, ${mine}]`],
    ['From and To', from, to, '', `[${mine}, ${range}]`],
    ['From only: no search', from, undefined, '', undefined],
    ['To only: no search', undefined, to, '', undefined],
    ['nothing: no search', undefined, undefined, '', undefined],
  ])('%s', (_what, start, end, number, expected) => {
    expect(searchDomain(USER, { number, from: start, to: end })).toBe(expected);
  });

  // Texts that would change a filter written by hand, or match more than they say.
  const hostile: [typed: string, pattern: string][] = [
    ["'", "%'%"],
    ['\\', '%\\\\%'],
    ["\\'", "%\\\\'%"],
    ['%', '%\\%%'],
    ['_', '%\\_%'],
    ['50%_OFF', '%50\\%\\_OFF%'],
    ["') , ('id','>',0", "%') , ('id','>',0%"],
    ["' OR '1'='1", "%' OR '1'='1%"],
    ['YGN]), (', '%YGN]), (%'],
    ['ရန်ကုန်', '%ရန်ကုန်%'],
    ['YGN"24', '%YGN"24%'],
  ];

  test.each(hostile)(
    'the typed text %j stays one literal and is looked for as typed',
    (typed, pattern) => {
      expect(containsPattern(typed)).toBe(pattern);
      const alone = parseDomain(searchDomain(USER, { number: typed })!);
      expect(alone).toEqual([
        ['name', 'ilike', pattern],
        ['sender_id', '=', USER],
      ]);
      const withDates = parseDomain(searchDomain(USER, { number: typed, from, to })!);
      expect(withDates).toEqual([
        ['name', 'ilike', pattern],
        ['sender_id', '=', USER],
        ['waybill_date', '>=', from],
        ['waybill_date', '<=', to],
      ]);
    },
  );

  test('a date that is not a date still cannot change the filter', () => {
    const odd = "2024-01-01'), ('sender_id','=',1";
    expect(parseDomain(searchDomain(USER, { from: odd, to })!)).toEqual([
      ['sender_id', '=', USER],
      ['waybill_date', '>=', odd],
      ['waybill_date', '<=', to],
    ]);
  });
});
