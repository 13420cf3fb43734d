import { LABEL_GAP, layOutLabels, type LabelCandidate } from './labelLayout';

const town = (item: string, rank: number, x: number, y: number, width = 40) =>
  ({ item, rank, x, y, width, height: 16, centred: false }) satisfies LabelCandidate<string>;
const region = (item: string, x: number, y: number) =>
  ({ item, rank: 0, x, y, width: 60, height: 16, centred: true }) satisfies LabelCandidate<string>;

const placed = (candidates: LabelCandidate<string>[]) =>
  layOutLabels(candidates, 400, 800).map(({ candidate }) => candidate.item);

test.each<[string, LabelCandidate<string>[], string[]]>([
  [
    'names apart are all drawn',
    [town('Bago', 1, 100, 100), town('Waw', 2, 100, 200)],
    ['Bago', 'Waw'],
  ],
  [
    'of two that would touch, the better-ranked one stays, whatever the order given',
    [town('Kawa', 2, 100, 100), town('Bago', 1, 110, 105)],
    ['Bago'],
  ],
  [
    'a region goes before the towns on it',
    [town('Yangon', 1, 195, 400), region('Yangon Region', 200, 402)],
    ['Yangon Region'],
  ],
  ['a name that would run off the view is left out', [town('Myeik', 2, 380, 100)], []],
  [
    'names closer than the gap count as touching',
    [town('A', 1, 100, 100, 40), town('B', 1, 100 + 5 + 3 + 40 + LABEL_GAP - 1, 100)],
    ['A'],
  ],
])('%s', (_name, candidates, expected) => {
  expect(placed(candidates)).toEqual(expected);
});

test('no two drawn names overlap, however crowded the view', () => {
  const crowd = Array.from({ length: 300 }, (_, i) =>
    town(`T${i}`, 1 + (i % 2), (i * 37) % 360, (i * 53) % 780, 30 + (i % 5) * 10),
  );
  const boxes = layOutLabels(crowd, 400, 800).map(({ box }) => box);
  expect(boxes.length).toBeGreaterThan(20);
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      const apart =
        a.left + a.width <= b.left ||
        b.left + b.width <= a.left ||
        a.top + a.height <= b.top ||
        b.top + b.height <= a.top;
      expect(apart).toBe(true);
    }
  }
});
