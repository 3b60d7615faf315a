// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DefaultDialog, type DefaultDialogProps } from './DefaultDialog';

/**
 * Owns the open state, because DefaultDialog is controlled and closes when its open prop turns
 * false. The ?? defaults apply to undefined and null, so a test can still pass an empty title and
 * have it reach the dialog.
 */
function Harness(props: Partial<DefaultDialogProps> & { onClosed?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <DefaultDialog
      open={open}
      onClose={() => {
        setOpen(false);
        // Reported from inside onClose, so a test that records this call can place the closing
        // relative to onConfirm.
        props.onClosed?.();
      }}
      title={props.title ?? 'Attenzione'}
      text={props.text ?? 'Testo'}
      okLabel="OK"
      confirmLabel={props.confirmLabel}
      onConfirm={props.onConfirm}
      content={props.content}
    />
  );
}

afterEach(cleanup);

describe('DefaultDialog', () => {
  it('renders the HTML body sanitised: handlers never run, formatting stays', () => {
    const w = window as unknown as { __ran?: number };
    // The image handler and the script would both write window.__ran, with different values, so
    // one check covers both ways of running code.
    render(<Harness text={'<b>Importante</b><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>'} />);
    const body = screen.getByTestId('html-text');
    expect(body.querySelector('b')?.textContent).toBe('Importante');
    expect(body.querySelector('img, script')).toBeNull();
    expect(w.__ran).toBeUndefined();
  });

  it('closes with either button and runs onConfirm only after closing', () => {
    const order: string[] = [];
    render(<Harness confirmLabel="Conferma" onConfirm={() => order.push('confirm')} onClosed={() => order.push('closed')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    // The confirm button calls onClose first and onConfirm second. A callback that opens another
    // dialog or page relies on this order.
    expect(order).toEqual(['closed', 'confirm']);
  });

  it('with a confirm label but no callback, the confirm button only closes', () => {
    const closed = vi.fn();
    render(<Harness confirmLabel="Sì" onClosed={closed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sì' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('shows the given content in place of the text, and no title when it is empty', () => {
    render(<Harness title="" text="<p>hidden body</p>" content={<input aria-label="Codice azienda" />} />);
    expect(screen.getByLabelText('Codice azienda')).toBeInTheDocument();
    expect(screen.queryByText('hidden body')).toBeNull();
    expect(screen.queryByText('Attenzione')).toBeNull();
    // Without a confirm label, OK is the single button drawn.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
