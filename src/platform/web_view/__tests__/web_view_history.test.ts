import { FrameHistory } from '../web_view_history';

describe('FrameHistory', () => {
  it('counts followed links and the steps back through them', () => {
    const history = new FrameHistory();
    history.onLoad(); // the list
    expect(history.canGoBack).toBe(false);
    expect(history.back()).toBe(false);

    history.onLoad(); // an article
    history.onLoad(); // a link inside it
    expect(history.canGoBack).toBe(true);

    expect(history.back()).toBe(true);
    history.onLoad(); // the frame answers the step back: not a new page
    expect(history.canGoBack).toBe(true);
    expect(history.back()).toBe(true);
    history.onLoad();
    expect(history.canGoBack).toBe(false);

    history.onLoad(); // a new link after going back
    expect(history.canGoBack).toBe(true);
  });
});
