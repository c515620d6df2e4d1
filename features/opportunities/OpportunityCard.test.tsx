/*
 * Checks the opportunity card with its label and its description cleaner, mostly by drawing a card
 * and looking for texts, links and calls. The card helper draws a compact card with a valid id,
 * and each test overrides just the props it is about. Navigation and link opening are mocked, so a
 * press is judged by the calls it makes. The analytics record outlives a test and is therefore
 * cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { OpportunityCard, type OpportunityCardProps } from './OpportunityCard';
import type { OpportunityCompany } from './opportunitiesApi';
import { descriptionHtml } from './opportunityDescription';
import { OpportunityLabel } from './OpportunityLabel';

/**
 * The blank company has '+ ' as its phone, which is too short to count as one, so a contact line
 * appears only for a field that a test fills in.
 */
const company = (fields: Partial<OpportunityCompany> = {}): OpportunityCompany => ({
  id: 1,
  name: 'Kopibyte',
  industry: '',
  email: '',
  country_code: '',
  phone_number: '',
  full_phone_number: '+ ',
  city: '',
  state: '',
  postcode: '',
  country: '',
  address_one: '',
  address_two: '',
  ...fields,
});
const card = (props: Partial<OpportunityCardProps> = {}) =>
  render(
    <OpportunityCard
      id={9201}
      category="hiring"
      title="React Native contractor"
      tags={['IT']}
      description="Words"
      {...props}
    />,
  );

beforeEach(() => {
  jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  clearRecordedAnalytics();
});
afterEach(() => jest.restoreAllMocks());

describe('OpportunityLabel', () => {
  // Upper case is accepted for 'HIRING', and the label may differ from the category, as
  // 'investment' is shown as 'Investments'.
  it.each([
    ['HIRING', 'Hiring'],
    ['ideaRequest', 'Idea Request'],
    ['investment', 'Investments'],
  ])('names %s as %s', (category, label) => {
    render(<OpportunityLabel category={category} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Near misses count as unknown: a label is no category, and 'IDEAREQUEST' does not match
  // although 'ideaRequest' does. The outer element is still drawn, with nothing in it.
  it.each(['gardening', 'Investments', 'IDEAREQUEST', ''])('draws nothing for %j', (category) => {
    render(<OpportunityLabel category={category} />);
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});

describe('the description', () => {
  // Each row holds a name, the raw description and the exact markup expected. In the first row the
  // newline and both the opening and the closing div turn into breaks, giving a, b, c and d on
  // separate lines. A script goes together with its words, and an unclosed one takes the rest of
  // the text along, whereas other tags go and leave their words.
  it.each([
    [
      'line breaks and divs',
      'a\nb<div class="x">c</div>d',
      '<content>a<br/>b<br/>c<br/>d</content>',
    ],
    ['bold kept', 'a <b>bold</b> <strong>s</strong>', '<content>a <b>bold</b> <b>s</b></content>'],
    ['a script with its words', 'a<script>alert(1)</script>b', '<content>ab</content>'],
    ['an unclosed script', 'a<script src="x">b', '<content>a</content>'],
    [
      'images, frames and styles',
      'a<img src="https://t/p.gif"><iframe src="x"></iframe><style>*{}</style>b',
      '<content>ab</content>',
    ],
    [
      'other tags unwrapped',
      '<p onclick="x()">a <span style="color:red">b</span></p>',
      '<content>a b</content>',
    ],
    [
      'a link with only its address',
      '<a href="https://e.test/x" onclick="y()">e</a>',
      '<content><a href="https://e.test/x">e</a></content>',
    ],
    ['a bracket that is no tag', '3 < 5 > 4', '<content>3 &lt; 5 &gt; 4</content>'],
  ])('%s', (_, description, html) => {
    expect(descriptionHtml(description)).toBe(html);
  });

  // The same rule seen through the compact card, which draws the cleaned markup as nested texts.
  it('shows no words of a script on the card', () => {
    card({ description: 'Brief <b>bold</b><script>alert("gotcha")</script>' });
    expect(screen.queryByText(/gotcha/)).toBeNull();
    expect(screen.getByText('bold')).toBeTruthy();
  });
});

describe('the contact block of a full card', () => {
  // The number of lines is checked as well as their wording, so an extra line fails too. '+60 31'
  // has exactly six characters, the shortest phone that is shown. In the address the empty state
  // leaves its comma behind, hence 'Kuala Lumpur, , MY'; only the blanks at the ends are trimmed.
  it.each([
    ['empty phone fields', company(), []],
    ['a phone of 6 characters', company({ full_phone_number: '+60 31' }), ['Contact: +60 31']],
    ['an e-mail', company({ email: 'a@b.test' }), ['Email: a@b.test']],
    [
      'an address, blanks at the ends removed',
      company({ city: 'Kuala Lumpur', country: 'MY' }),
      ['Address: Kuala Lumpur, , MY'],
    ],
  ])('%s', (_, details, lines) => {
    card({ showFullInfo: true, company: details });
    expect(screen.queryAllByText(/^(Contact|Email|Address): /)).toHaveLength(lines.length);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // The text keeps its space, but the tel address loses it.
  it.each([
    ['+60 312345678', 'tel:+60312345678'],
    ['a@b.test', 'mailto:a@b.test'],
  ])('links %s', async (text, url) => {
    card({
      showFullInfo: true,
      company: company({ full_phone_number: '+60 312345678', email: 'a@b.test' }),
    });
    fireEvent.press(screen.getByText(text));
    // The press does not hand back its promise, so the test yields once before it looks for the
    // call.
    await Promise.resolve();
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  // A '<' is not allowed in a phone, nor a colon or a round bracket in an e-mail. Such a value
  // gets no href and so no link role.
  it.each([
    ['+60 3<b>1', 'phone'],
    ['javascript:alert(1)@x.test', 'email'],
  ])('shows %s as plain text', (text, field) => {
    const details =
      field === 'phone' ? company({ full_phone_number: text }) : company({ email: text });
    card({ showFullInfo: true, company: details });
    expect(screen.queryByRole('link', { name: text })).toBeNull();
  });

  // Giving a company is not enough: without showFullInfo the contacts are left out and 'More info'
  // is drawn.
  it('is left out of a compact card', () => {
    card({ company: company({ email: 'a@b.test' }) });
    expect(screen.queryByText(/^Email/)).toBeNull();
    expect(screen.getByText('More info')).toBeTruthy();
  });
});

describe('the creator and the press', () => {
  it('shows no creator without one, even with showCreator', () => {
    card({ showCreator: true, creator: null });
    expect(screen.queryByLabelText(/^Photo of/)).toBeNull();
  });

  it('shows the creator unless showCreator is false', () => {
    const creator = { id: 1002, name: 'Marco Santos', image: '' };
    card({ creator });
    expect(screen.getByText('Marco Santos')).toBeTruthy();
    // Takes the first card down, so that the name can be missing only because of showCreator.
    screen.unmount();
    card({ creator, showCreator: false });
    expect(screen.queryByText('Marco Santos')).toBeNull();
  });

  // The category goes into the screen name in brackets, while the class stays the same for every
  // category.
  it('opens the details and logs the screen view', () => {
    card();
    fireEvent.press(screen.getByTestId('opportunity-card-9201'));
    expect(NavigationService.push).toHaveBeenCalledWith('OpportunityDetails', { id: 9201 });
    expect(recordedAnalytics).toContainEqual({
      kind: 'screen_view',
      view: { screen_class: 'OpportunityDetails', screen_name: 'OpportunityDetails[hiring]' },
    });
  });

  // The id check throws inside openOpportunity, which catches and logs it; the press ends quietly
  // and navigation is never reached.
  it.each(['../x', '0', 'a/b', -1])('opens nothing for the id %j', (id) => {
    card({ id });
    fireEvent.press(screen.getByTestId(`opportunity-card-${id}`));
    expect(NavigationService.push).not.toHaveBeenCalled();
  });

  // The callback gets the card's props and replaces the navigation rather than running before it.
  it('hands the press to onPressCard when given', () => {
    const onPressCard = jest.fn();
    card({ onPressCard });
    fireEvent.press(screen.getByTestId('opportunity-card-9201'));
    expect(onPressCard).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9201, title: 'React Native contractor' }),
    );
    expect(NavigationService.push).not.toHaveBeenCalled();
  });
});
