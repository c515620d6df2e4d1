// Every icon file of the registry: path under assets/ and how it is drawn.
import {
  Canvas,
  alpha,
  circle,
  cubic,
  grow,
  hex,
  inter,
  line,
  mix,
  move,
  outline,
  poly,
  quad,
  rbox,
  scale,
  sub,
  text,
  textWidth,
  union,
} from './draw.mjs';
import { G, W } from './glyphs.mjs';

/**
 * These four colours are also imported by images.mjs, so a change here recolours banners, rooms,
 * badges and the splash screen as well as the icons.
 */
export const GREEN = hex('#183A37');
export const AMBER = hex('#FFCD66');
export const AMBER_DARK = hex('#FFAC01');
export const WHITE = hex('#FFFFFF');

/**
 * At 72 pixels for a 48-unit grid the canvas unit is 1.5 pixels, so glyph coordinates stay between
 * 0 and 48 whatever this size is.
 */
const ICON_PX = 72;
/**
 * Glyph functions receive colours by role. Each variant spreads this object and overrides some
 * roles, so a role that is not overridden still has a colour.
 */
const base = { ink: GREEN, accent: AMBER, paper: WHITE, wood: hex('#A7782F'), ribbon: GREEN };
/**
 * The accent is the ink colour mixed with white, so one hex value yields a matching two-tone set.
 */
const tinted = (colour) => ({ ...base, ink: colour, accent: mix(colour, WHITE, 0.55) });
/**
 * The accent is the same white at 0.6 opacity, which keeps the two tones apart without bringing in
 * a second hue.
 */
const white = { ...base, ink: WHITE, accent: alpha(WHITE, 0.6) };

/**
 * Layers are [shape, colour] pairs painted in array order, so a later layer covers an earlier one.
 * The canvas is returned so that callers can draw and return in one expression.
 */
function drawLayers(canvas, layers) {
  for (const [shape, colour] of layers) canvas.fill(shape, colour);
  return canvas;
}

/** A glyph on the standard square icon. */
const icon =
  (glyph, colours = base, ...args) =>
  () =>
    drawLayers(new Canvas(ICON_PX, ICON_PX, ICON_PX / 48), G[glyph](colours, ...args));

/** The selected twin of a store category: the glyph in white on a dark-green disc. */
const active = (glyph) => () => {
  // The canvas is created inside the returned function, so each call draws a fresh picture and
  // building the registry draws nothing.
  const canvas = new Canvas(ICON_PX, ICON_PX, ICON_PX / 48);
  canvas.fill(circle(24, 24, 24), GREEN);
  // Scaling about the centre maps the grid from 0..48 to 7.2..40.8. The far corners then lie 16.8
  // * 1.414 = 23.8 units from the centre, just inside the disc of radius 24, so even a glyph that
  // fills its square stays on the green.
  const shrink = (layers) => layers.map(([s, c]) => [scale(s, 0.7, 24, 24), c]);
  return drawLayers(canvas, shrink(G[glyph]({ ...base, ink: WHITE, accent: AMBER })));
};

/** The operator's mark: a ring closed by a quill, on a 48 x 56 grid. */
export function logoShape() {
  // The outline runs down one curve from (25, 30) to the tip at (45, 54) and back up the other.
  // Each curve drops its last point because the other one starts there, which avoids doubled
  // corners in the polygon.
  const quill = poly([
    ...cubic([25, 30], [34, 33], [41, 42], [45, 54]).slice(0, -1),
    ...cubic([45, 54], [35, 49], [28, 41], [25, 30]).slice(0, -1),
  ]);
  // The spine is subtracted from the quill below, so it shows as a slit of background rather than
  // as a second colour. The whole mark therefore remains a single shape that can be filled, scaled
  // or turned in one go.
  const spine = line(quad([27, 32], [37, 40], [44.5, 53.5]), 1.2);
  // a hairline gap between the ring and the quill where they cross
  return union(sub(outline(circle(24, 24, 17.5), 7), grow(quill, 1.6)), sub(quill, spine));
}

/**
 * 120 x 140 pixels at 2.5 pixels per unit is exactly the 48 x 56 grid of the logo.
 */
const logoGreen = () => new Canvas(120, 140, 2.5).fill(logoShape(), GREEN);

/**
 * Takes a score from 1 to 10, which picks one of ten colours and bends the mouth. A score outside
 * that range finds no colour in the list.
 */
function face(score) {
  const colours = [
    '#C4292A',
    '#D63B2B',
    '#E4512C',
    '#F06A2E',
    '#F7872F',
    '#FFA500',
    '#FFBB33',
    '#FFCD66',
    '#9BD16A',
    '#5ECB2C',
  ];
  // Maps the score onto -1..1. Score 1 gives k = -1, with the mouth ends at y 33 and the control
  // point at 22, a frown since y grows downwards. Score 10 gives k = 1, ends at 29 and control at
  // 40, a smile. Scores 5 and 6 give about -0.11 and 0.11, so the mouth is nearly flat there.
  const k = -1 + (2 * (score - 1)) / 9;
  return () =>
    drawLayers(new Canvas(ICON_PX, ICON_PX, ICON_PX / 48), [
      [circle(24, 24, 21), hex(colours[score - 1])],
      [union(circle(17, 19.5, 2.8), circle(31, 19.5, 2.8)), GREEN],
      [line(quad([15, 31 - 2 * k], [24, 31 + 9 * k], [33, 31 - 2 * k]), W), GREEN],
    ]);
}

/** A word on a filled label, on a canvas of its own size in pixels. */
function label(word, w, h, fill, { notch = false, cell = 3.2 } = {}) {
  // The unit is 1 here, so all coordinates are pixels. Nothing shrinks the word to fit, so w, h
  // and cell have to be chosen together.
  return () => {
    const canvas = new Canvas(w, h, 1);
    // The notched body cuts a swallowtail into the right edge. For 120 x 40 the edge runs from
    // (118, 2) in to (108, 20) and back out to (118, 38).
    const body = notch
      ? poly([
          [2, 2],
          [w - 2, 2],
          [w - 12, h / 2],
          [w - 2, h - 2],
          [2, h - 2],
        ])
      : rbox(2, 2, w - 2, h - 2, 8);
    canvas.fill(body, fill);
    const tw = textWidth(word, cell);
    // Letters are seven cells high, so at cell 2.4 on a height of 40 the text starts at (40 -
    // 16.8) / 2 = 11.6. With a notch, 10 pixels are left out of the width, which moves the word 5
    // pixels left to look centred on the remaining body.
    canvas.fill(text(word, (w - (notch ? 10 : 0) - tw) / 2, (h - 7 * cell) / 2, cell), WHITE);
    return canvas;
  };
}

/**
 * Paints the 96 x 64 body first and then hands the canvas to draw, so the callback's shapes land
 * on top of the fill.
 */
function card(fill, draw) {
  return () => {
    const canvas = new Canvas(96, 64, 1);
    canvas.fill(rbox(2, 2, 94, 62, 7), fill);
    draw(canvas);
    return canvas;
  };
}

/**
 * Dividing the pixel width by the unit gives the width in drawing units, so this works on the
 * payment cards (96 / 1 = 96) as well as on the hub cards (144 / 3 = 48). y is the top of the
 * letters.
 */
const centredText = (canvas, word, cell, y, colour) =>
  canvas.fill(text(word, (canvas.w / canvas.unit - textWidth(word, cell)) / 2, y, cell), colour);

/**
 * Each value is already a drawing function, because card returns one, so ICONS refers to these
 * entries without calling them.
 */
const payment = {
  visa: card(hex('#1A1F71'), (c) => {
    // Seven cells of 3.4 make the letters 23.8 high, from y 17 to 40.8, which leaves a gap above
    // the bar at 46.
    centredText(c, 'VISA', 3.4, 17, WHITE);
    c.fill(rbox(30, 46, 66, 50, 2), hex('#F7B600'));
  }),
  mastercard: card(hex('#222222'), (c) => {
    const red = circle(38, 32, 17);
    const orange = circle(58, 32, 17);
    c.fill(red, hex('#EB001B'));
    c.fill(orange, hex('#F79E1B'));
    // The circles have radius 17 and centres 20 apart, so they overlap from x 41 to 55. This lens
    // is filled last to cover the orange, which would otherwise lie over the red.
    c.fill(inter(red, orange), hex('#FF5F00'));
  }),
  amex: card(hex('#2E77BC'), (c) => {
    centredText(c, 'AMEX', 3.4, 17, WHITE);
    c.fill(rbox(30, 46, 66, 50, 2), alpha(WHITE, 0.7));
  }),
  card: card(GREEN, (c) => {
    c.fill(rbox(12, 18, 30, 32, 3), AMBER);
    // A line at y 25 splits the chip, which spans 18 to 32, into equal halves.
    c.fill(
      line(
        [
          [12, 25],
          [30, 25],
        ],
        1.2,
      ),
      GREEN,
    );
    c.fill(
      union(
        line(
          [
            [12, 46],
            [48, 46],
          ],
          3,
        ),
        line(
          [
            [56, 46],
            [72, 46],
          ],
          3,
        ),
      ),
      alpha(WHITE, 0.7),
    );
  }),
};

function wogi() {
  const blue = hex('#007CF5');
  const s = 3;
  // The letters form one union and share stroke width s. The last bowl is centred at 37.5 with
  // radius 5, which puts its right side at 42.5, the x of the stem beside it, so the two must move
  // together.
  const word = union(
    line(
      [
        [3, 8],
        [6.5, 18],
        [10, 10],
        [13.5, 18],
        [17, 8],
      ],
      s,
    ),
    outline(circle(25, 13, 5), s),
    outline(circle(37.5, 13, 5), s),
    line([[42.5, 8], [42.5, 19], ...quad([42.5, 23], [38, 23.5], [33.5, 21.5]).slice(1)], s),
    line(
      [
        [50, 10],
        [50, 18],
      ],
      s,
    ),
    circle(50, 4.8, 2),
  );
  // The canvas is 60 x 24 units and the word spans about 1.5 to 52, so shifting it by 3 leaves
  // nearly equal margins of 4.5 and 5.
  return new Canvas(150, 60, 2.5).fill(move(word, 3, 0), blue);
}

/** The three partner brand cards of the benefits hub. */
function hub(name, fill, glyph) {
  return () => {
    const canvas = new Canvas(144, 96, 3); // 48 x 32 grid
    canvas.fill(rbox(0.5, 0.5, 47.5, 31.5, 3), fill);
    const layers = G[glyph]({ ...base, ink: WHITE, accent: AMBER });
    // Scaling about the origin comes before the move, otherwise the offset would shrink too. At
    // 0.38 the glyph is 18.2 units wide, so 24 - 9.1 centres it, and it ends near y 22.2, just
    // above the name at 23.
    drawLayers(
      canvas,
      layers.map(([s, c]) => [move(scale(s, 0.38, 0, 0), 24 - 9.1, 4), c]),
    );
    centredText(canvas, name, 0.62, 23, WHITE);
    return canvas;
  };
}

function glow() {
  return new Canvas(128, 128, 1).paint((x, y) => {
    // Clamping t at 1 keeps the corners fully transparent. Without it a corner would have t of
    // about 1.41, and squaring the negative 1 - t would make the glow brighten again. Opacity is
    // 0.85 in the centre and about 0.21 halfway out.
    const t = Math.min(1, Math.hypot(x - 64, y - 64) / 64);
    return alpha(AMBER, 0.85 * (1 - t) ** 2);
  });
}

/**
 * The metal fills the accent role and the edge shade the ink role, so the one medal glyph serves
 * for different metals.
 */
const medal = (metal, edge) => icon('medal', { ...base, accent: hex(metal), ink: hex(edge) });

/**
 * Rows are [file stem, glyph, colour], and each yields a tinted icon and a _white twin. The glyph
 * name is looked up when the icon is drawn, so a misspelt one goes unnoticed while the registry is
 * being built.
 */
const MISSIONS = [
  ['task_manager', 'checklist', '#529754'],
  ['survey', 'survey', '#3C9195'],
  ['poll', 'ballot', '#ED9C2E'],
  ['goal', 'trophy', '#CE2434'],
  ['target', 'target', '#A7782F'],
  ['idea', 'bulb', '#54398C'],
  ['project_manager', 'kanban', '#6EC0E3'],
  ['daily_task', 'dailyTask', '#FD8469'],
  ['employee', 'employee', '#6184B7'],
];

/**
 * The row layout matches MISSIONS, but each row yields a single tinted file.
 */
const OPPORTUNITIES = [
  ['hiring', 'personPlus', '#405D9A'],
  ['services', 'gear', '#6C906D'],
  ['partnership', 'linked', '#ED9C2E'],
  ['investment', 'chartUp', '#CE2434'],
  ['fundraising', 'jar', '#A7782F'],
  ['idea_request', 'bulb', '#54398C'],
  ['mentorship', 'mentor', '#3C9195'],
  ['recommendation', 'badgeCheck', '#529754'],
  ['product', 'box', '#DA6F6C'],
];

/**
 * Each row yields a plain icon and an _active twin. The credit category has just the active
 * picture in this folder, so it is listed by hand in ICONS; a row here would add a plain file too.
 */
const CATEGORIES = [
  ['all', 'grid'],
  ['fnb', 'cup'],
  ['stationery', 'pencil'],
  ['gift', 'gift'],
  ['gadget', 'headphones'],
  ['merchandise', 'shirt'],
  ['snacks', 'cookie'],
  ['equipment', 'monitor'],
];

/**
 * Order matters, because the score passed to face is the index plus one: 'one' is drawn with score
 * 1 and 'ten' with score 10.
 */
const NPS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/** path under assets/ -> () => Canvas */
export const ICONS = {
  'icons/affiliate.png': icon('affiliate'),
  'icons/approvals.png': icon('approvals'),
  'icons/camera.png': icon('camera'),
  'icons/close.png': icon('close'),
  'icons/comment.png': icon('comment'),
  'icons/courses.png': icon('courses'),
  'icons/coins.png': icon('coins'),
  'icons/credit.png': icon('credit'),
  'icons/delete.png': icon('delete'),
  'icons/download.png': icon('download'),
  'icons/explore.png': icon('explore'),
  'icons/home.png': icon('home'),
  'icons/heart.png': icon('heart'),
  'icons/heart_filled.png': icon('heartFilled', { ...base, accent: hex('#FA5C5C') }),
  'icons/hello_qm.png': icon('helloQM'),
  'icons/invoices.png': icon('invoices'),
  'icons/lock.png': icon('lock'),
  'icons/logo_green.png': logoGreen,
  'icons/mail.png': icon('mail'),
  'icons/messages.png': icon('messages'),
  'icons/mission.png': icon('mission'),
  'icons/send.png': icon('send'),
  'icons/seat.png': icon('seat'),
  'icons/slider.png': icon('slider'),
  'icons/sold_out.png': label('SOLD OUT', 130, 44, hex('#C4292A'), { cell: 2.4 }),
  'icons/star.png': icon('star'),
  'icons/store.png': icon('store'),
  'icons/transfer_up.png': icon('transferUp'),
  'icons/user.png': icon('user'),
  // drawn on the dark-green update card
  'icons/update.png': icon('update', { ...base, ink: WHITE, accent: AMBER }),
  'icons/vouchers.png': icon('vouchers'),

  'icons/benefits.png': icon('benefits'),
  'icons/benefits/business_services.png': icon('briefcase'),
  'icons/benefits/fun_and_entertainment.png': icon('ticketStar'),
  'icons/benefits/beauty_and_fitness.png': icon('dumbbell'),
  'icons/benefits/fashion_and_retail.png': icon('hanger'),
  'icons/benefits/food_and_beverages.png': icon('cutlery'),
  'icons/benefits/travel.png': icon('plane'),
  'icons/benefits/everyday_services.png': icon('wrench'),
  'icons/benefits/insurance.png': icon('shield'),
  'icons/benefits/farrowind.png': hub('FARROWIND', hex('#2C8ACB'), 'plane'),
  'icons/benefits/pellworth.png': hub('PELLWORTH', hex('#6C906D'), 'shield'),
  'icons/benefits/tellowby.png': hub('TELLOWBY', hex('#54398C'), 'courses'),

  'icons/contest/crown.png': icon('crown', { ...base, accent: AMBER_DARK }),

  'icons/feedbacks/suggestion.png': icon('bulb', tinted(hex('#6C906D'))),
  'icons/feedbacks/request.png': icon('clipboardPlus', tinted(hex('#405D9A'))),
  'icons/feedbacks/damage.png': icon('tools', tinted(hex('#CE2434'))),
  'icons/feedbacks/incident.png': icon('warning', tinted(hex('#ED9C2E'))),
  'icons/feedbacks/faq.png': icon('question'),

  'icons/flex.png': icon('laptop'),
  'icons/flex/bookings.png': icon('calendarCheck'),
  'icons/flex/cash.png': icon('cash'),
  'icons/flex/checkin.png': icon('checkin'),
  'icons/flex/checkout.png': icon('checkout'),
  'icons/flex/history.png': icon('history'),
  'icons/flex/price_tag.png': icon('priceTag'),
  'icons/flex/qrcode.png': icon('qrcode'),
  'icons/flex/scan.png': icon('scan'),
  'icons/flex/services.png': icon('bell'),
  'icons/flex/topup.png': icon('topup'),

  'icons/gamification/mission_create.png': icon('flagPlus'),
  ...Object.fromEntries(
    MISSIONS.flatMap(([file, glyph, colour]) => [
      [`icons/gamification/mission/${file}.png`, icon(glyph, tinted(hex(colour)))],
      [`icons/gamification/mission/${file}_white.png`, icon(glyph, white)],
    ]),
  ),
  'icons/gamification/admin.png': icon('adminShield'),
  'icons/gamification/crown.png': icon('crown'),
  'icons/gamification/medal_silver.png': medal('#C9D1D6', '#5F6B73'),
  'icons/gamification/medal_brown.png': medal('#D08B5B', '#7A4A2A'),
  'icons/gamification/chest.png': icon('chest'),
  'icons/gamification/credit_package_1.png': icon('stack', base, [[12, 36, 2]]),
  'icons/gamification/credit_package_2.png': icon('stack', base, [[12, 36, 4]]),
  'icons/gamification/credit_package_3.png': icon('stack', base, [
    [4, 24, 3],
    [24, 44, 5],
  ]),
  'icons/gamification/gift.png': icon('gift'),
  'icons/gamification/glow.png': glow,
  'icons/gamification/limited.png': label('LIMITED', 120, 40, hex('#CE2434'), {
    notch: true,
    cell: 2.4,
  }),
  'icons/gamification/points.png': icon('points'),
  'icons/gamification/specks1.png': icon('specks', { ...base, ink: AMBER_DARK }, 1),
  'icons/gamification/specks2.png': icon('specks', { ...base, ink: AMBER_DARK }, 2),

  'icons/location/amenities/wifi.png': icon('wifi'),
  'icons/location/amenities/coffee.png': icon('coffee'),
  'icons/location/amenities/printer.png': icon('printer'),
  'icons/location/amenities/phone.png': icon('phone'),
  'icons/location/amenities/support.png': icon('headset'),
  'icons/location/amenities/calendar.png': icon('calendarDots'),
  'icons/location/amenities/couch.png': icon('couch'),

  ...Object.fromEntries(NPS.map((n, i) => [`icons/nps/rate_${n}.png`, face(i + 1)])),

  ...Object.fromEntries(
    OPPORTUNITIES.map(([file, glyph, colour]) => [
      `icons/opportunity/${file}.png`,
      icon(glyph, tinted(hex(colour))),
    ]),
  ),

  'icons/orders.png': icon('bag'),
  ...Object.fromEntries(
    CATEGORIES.flatMap(([file, glyph]) => [
      [`icons/orders/categories/${file}.png`, icon(glyph)],
      [`icons/orders/categories/${file}_active.png`, active(glyph)],
    ]),
  ),
  'icons/orders/categories/credit_active.png': active('credit'),
  'icons/orders/flighthotels.png': icon('planeBed'),
  'icons/orders/flights.png': icon('plane'),
  'icons/orders/hotels.png': icon('bed'),
  'icons/orders/activities.png': icon('balloon'),
  'icons/orders/transfers.png': icon('car'),

  'icons/payment/visa.png': payment.visa,
  'icons/payment/mastercard.png': payment.mastercard,
  'icons/payment/amex.png': payment.amex,
  'icons/payment/card.png': payment.card,

  'icons/store/wogi.png': wogi,
};
