// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useAppFrame } from './AppFrameContext';
import { getDefaultAppContainer } from './getDefaultAppContainer';

// The drawer's code arrives after the first paint; the page works with the menu button all the same. The module's
// state (the code fetched, or asked for) lasts for the file, so the order of these cases is theirs.

function MenuButton() {
  const frame = useAppFrame();
  return (
    <button type="button" onClick={frame.openDrawer}>
      menu
    </button>
  );
}

const page = () => render(getDefaultAppContainer(null, [<MenuButton key="b" />], { drawer: <nav data-testid="drawer-content">entries</nav> }));
const swipeArea = () => document.querySelector('.PrivateSwipeArea-root');

describe('the side drawer', () => {
  it('is not in the first frame; a tap on the menu button before its code has come opens it on arrival', async () => {
    const { unmount } = page();
    expect(swipeArea()).toBeNull();
    expect(document.querySelector('.MuiDrawer-root')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(await screen.findByTestId('drawer-content')).toBeVisible();
    unmount();
  });

  it('once its code has come, is there from the first frame of a page, with the edge to swipe it open', async () => {
    const { unmount } = page();
    expect(screen.queryByTestId('drawer-content')).toBeNull();
    await waitFor(() => expect(swipeArea()).not.toBeNull());
    unmount();
    await act(async () => {
      page();
    });
    expect(swipeArea()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(await screen.findByTestId('drawer-content')).toBeVisible();
  });
});
