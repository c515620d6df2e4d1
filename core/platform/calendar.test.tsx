/*
 * Checks the month calendar through its title, a weekday name, today's cell and the two paging
 * buttons. The expected titles are computed from the current date, so no fixed month is written
 * in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { MonthCalendar } from './calendar';

const renderDay = ({ dateString }: { dateString: string }) => (
  <Text testID={`cell-${dateString}`}>{dateString}</Text>
);

describe('MonthCalendar', () => {
  it('opens on this month and pages by two named buttons', async () => {
    render(<MonthCalendar renderDay={renderDay} />);
    // The grid's library loads on demand and a bare placeholder stands in until then, so the title
    // must be awaited.
    const title = await screen.findByTestId('month-calendar-title');
    const today = dayjs();
    expect(title).toHaveTextContent(today.format('MMMM YYYY'));
    expect(screen.getByText('Mon')).toBeOnTheScreen();
    expect(screen.getByTestId(`cell-${today.format('YYYY-MM-DD')}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('month-calendar-title')).toHaveTextContent(
      today.add(1, 'month').format('MMMM YYYY'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // The first press returns from next month to this one; this second press reaches the month
    // before.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('month-calendar-title')).toHaveTextContent(
      today.subtract(1, 'month').format('MMMM YYYY'),
    );
  });
});
