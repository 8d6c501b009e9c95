/*
 * Renders the web reload button, the title bar and the feedback host, finds their controls by role
 * and French label, and holds the measured ones to the least tap size on both axes through one
 * shared helper. The alert's backdrop is looked up by name without being measured.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PhoneFrame } from '@/testing/phone_frame';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { alert_error_scan } from '@/tools/vantola_utils';
import { FeedbackHost } from './feedback_host';
import { TitleBar } from './title_bar';
import { WebReloadButton } from './web_reload_button';
import { dismissAlerts } from '@/testing/signed_in';

// Icon buttons and small text controls reach at least 48 × 48 points, and say what they are to a
// screen reader: a role, and a French label where they carry no text of their own.

const ICON = { width: 24, height: 24 };
const LINE = { width: 20, height: 16 };

// An alert is raised by a plain call outside the rendered tree, so one left open could carry over
// into the next test.
afterEach(() => {
  dismissAlerts();
});

/**
 * The test renderer lays nothing out, so the size of what the button holds is passed in as
 * `content` rather than read from the tree.
 */
function expectFingerSized(element: Parameters<typeof tapReach>[0], content = ICON) {
  const reach = tapReach(element, content);
  expect(reach.width).toBeGreaterThanOrEqual(MIN_TAP);
  expect(reach.height).toBeGreaterThanOrEqual(MIN_TAP);
}

describe('tap targets', () => {
  it('the web reload button', () => {
    render(<WebReloadButton refreshing={false} onReload={jest.fn()} />);
    expectFingerSized(screen.getByRole('button', { name: 'Actualiser' }));
  });

  it('the back arrow and the action of the title bar', async () => {
    render(
      <PhoneFrame>
        <TitleBar
          title="Vérification"
          onBack={jest.fn()}
          action={{ icon: 'edit', label: 'Modifier', color: '#000000', onPress: jest.fn() }}
        />
      </PhoneFrame>,
    );
    // Lets updates still pending after the mount settle inside act before the buttons are looked
    // up.
    await act(async () => {});
    expectFingerSized(screen.getByRole('button', { name: 'Retour' }));
    expectFingerSized(screen.getByRole('button', { name: 'Modifier' }));
  });

  it("the alert's OK and its backdrop, which closes it", async () => {
    render(
      <PhoneFrame>
        <FeedbackHost />
      </PhoneFrame>,
    );
    act(() => alert_error_scan('Ticket expiré.'));
    expectFingerSized(await screen.findByRole('button', { name: 'OK' }), LINE);
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();
  });
});
