/*
 * Renders the contact page with a fake opener that records addresses instead of leaving the
 * application. One case presses the rows and compares the recorded links, the other reads the
 * camera and marker handed to the map.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FakeUrlOpener } from '../../../platform/url_opener/url_opener_fake';
import { settings } from '../../../settings';
import { ContactPage } from '../contact_page';

describe('ContactPage', () => {
  it('opens the matching application for each contact line, and nothing for the fax', () => {
    const opener = new FakeUrlOpener();
    opener.succeeds = false; // no application on the device: still no message
    render(<ContactPage urlOpener={opener} />);
    const { clinic } = settings;

    fireEvent.press(screen.getByTestId('contact_address'));
    fireEvent.press(screen.getByTestId('contact_email'));
    fireEvent.press(screen.getByTestId('contact_phone'));
    // The fax row gets no onPress and is therefore disabled, so four presses must leave three
    // links.
    fireEvent.press(screen.getByTestId('contact_fax'));

    expect(opener.opened).toEqual([
      // Android's map applications answer geo:, Apple Maps maps:.
      `${Platform.OS === 'android' ? 'geo' : 'maps'}:${clinic.latitude},${clinic.longitude}`,
      `mailto:${clinic.email}`,
      `tel:${clinic.phoneDialled.replace(/\D/g, '')}`,
    ]);
    expect(screen.getByText(clinic.faxShown)).toBeTruthy();
    expect(screen.getByText('Address')).toBeTruthy();
  });

  it('starts the map on the clinic with one marker titled Vessaron', () => {
    render(<ContactPage urlOpener={new FakeUrlOpener()} />);
    const map = screen.getByTestId('contact_map');
    // The page's bearing and tilt are expected here as heading and pitch.
    expect(map.props.initialCamera).toMatchObject({
      center: { latitude: settings.clinic.latitude, longitude: settings.clinic.longitude },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
    expect(map.props.showsCompass).toBe(true);
    const marker = screen.getByTestId('marker');
    // An anchor of 0.5, 1 puts the middle of the marker's bottom edge on the clinic's coordinates.
    expect(marker.props).toMatchObject({
      identifier: 'Vessaron',
      title: 'Vessaron',
      anchor: { x: 0.5, y: 1 },
    });
  });
});
