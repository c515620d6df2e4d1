// The venues' floor plans as small PDF documents, drawn from a list of rooms per floor. A plan the
// fixtures name but nobody drew is missing from the storage, as a broken upload would be.
import { HttpResponse, http } from 'msw';

import { at } from '../bases';
import { onePagePdf, pdfText } from '../handlers/pdf';

type Room = { name: string; x: number; y: number; width: number; height: number };

const PLANS: Readonly<Record<string, { title: string; rooms: Room[] }>> = {
  '11/level-18.pdf': {
    title: 'Menara Tanjung - Level 18',
    rooms: [
      { name: 'Hot desks', x: 60, y: 420, width: 260, height: 220 },
      { name: 'Pantry', x: 340, y: 540, width: 190, height: 100 },
      { name: 'Private suites', x: 340, y: 420, width: 190, height: 100 },
      { name: 'Reception', x: 60, y: 320, width: 470, height: 80 },
    ],
  },
  '11/level-12.pdf': {
    title: 'Menara Tanjung - Level 12',
    rooms: [
      { name: 'Board Room Melati', x: 60, y: 500, width: 220, height: 140 },
      { name: 'Board Room Anggerik', x: 300, y: 500, width: 230, height: 140 },
      { name: 'Booth 1', x: 60, y: 400, width: 100, height: 80 },
      { name: 'Booth 2', x: 180, y: 400, width: 100, height: 80 },
      { name: 'Lounge', x: 300, y: 400, width: 230, height: 80 },
    ],
  },
};

/** One A4 page: the title, each room's outline and its name. */
export function floorPlanPdf(title: string, rooms: readonly Room[]): Uint8Array<ArrayBuffer> {
  return onePagePdf(
    [
      `BT /F1 18 Tf 60 760 Td (${pdfText(title)}) Tj ET`,
      '1 w 0.1 0.23 0.22 RG',
      ...rooms.flatMap((room) => [
        `${room.x} ${room.y} ${room.width} ${room.height} re S`,
        `BT /F1 11 Tf ${room.x + 8} ${room.y + room.height - 18} Td (${pdfText(room.name)}) Tj ET`,
      ]),
    ].join('\n'),
  );
}

export const floorPlanHandlers = [
  http.get(at('images', '/property/:venueId/floor-plan/:file'), ({ params }) => {
    const file = String(params.file);
    // Other files of the folder (the plans' pictures) are the image storage's.
    if (!file.endsWith('.pdf')) return undefined;
    const plan = PLANS[`${String(params.venueId)}/${file}`];
    if (!plan) return new HttpResponse('Not Found', { status: 404 });
    return new HttpResponse(floorPlanPdf(plan.title, plan.rooms), {
      headers: {
        'Content-Type': 'application/pdf',
        'Cache-Control': 'public, max-age=3600',
      },
    });
  }),
];
