/*
 * Checks the link builders as pure functions; the platform's name is an argument, so one run
 * covers android, ios and web.
 */
import { mailLink, mapLink, phoneLink } from '../contact_links';

describe('contact links', () => {
  it.each([
    ['android', 37.5, 23.25, 'geo:37.5,23.25'],
    ['ios', 37.5, 23.25, 'maps:37.5,23.25'],
    [
      'web',
      37.5,
      23.25,
      'https://www.openstreetmap.org/?mlat=37.500000&mlon=23.250000#map=15/37.500000/23.250000',
    ],
    ['android', 37.9755, 23.7348, 'geo:37.9755,23.7348'],
    ['android', 40, -3.7, 'geo:40,-3.7'],
    ['ios', 0.1 + 0.2, 1e-7, 'maps:0.30000000000000004,1e-7'],
  ])('on %s the map link of %d, %d is %s', (os, latitude, longitude, link) => {
    // No zoom is passed, so the web row shows the default in "#map=15". The other links keep every
    // digit: 0.1 + 0.2 stays 0.30000000000000004.
    expect(mapLink(os, latitude, longitude)).toBe(link);
  });

  it('dials the digits only and mails the address as it is', () => {
    expect(phoneLink('+30 210 555-0142')).toBe('tel:302105550142');
    expect(mailLink('info@vessaron.example')).toBe('mailto:info@vessaron.example');
  });
});
