/*
 * Finds the panel by its accessible name and description, so the test also fails when the links
 * from the panel to its title and message break. Comparing the full list of buttons rules out a
 * second one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorRetryDialog } from './ErrorRetryDialog';

it('shows the title, the message and one button that retries', async () => {
  const onRetry = vi.fn();
  render(<ErrorRetryDialog title="Network error" message="Check your connection." onRetry={onRetry} />);
  const panel = screen.getByRole('alertdialog', { name: 'Network error' });
  expect(panel).toHaveAccessibleDescription('Check your connection.');
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Try again']);
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
