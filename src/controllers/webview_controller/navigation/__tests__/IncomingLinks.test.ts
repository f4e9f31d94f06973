import { IncomingLinks, type LinkOrigin } from '../IncomingLinks';

test('a link that comes before the screen waits for it; of several, the last', () => {
  const links = new IncomingLinks();
  links.deliver('https://shop.example.com/a', 'app link');
  links.deliver('https://shop.example.com/b', 'notification');
  const opened: [string, LinkOrigin][] = [];
  links.attach((url, origin) => opened.push([url, origin]));
  links.deliver('https://shop.example.com/c', 'app link');
  expect(opened).toEqual([
    ['https://shop.example.com/b', 'notification'],
    ['https://shop.example.com/c', 'app link'],
  ]);
});

test('after the screen has gone, links wait for the next one', () => {
  const links = new IncomingLinks();
  const first = jest.fn();
  links.attach(first)();
  links.deliver('https://shop.example.com/a', 'app link');
  const second = jest.fn();
  links.attach(second);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('https://shop.example.com/a', 'app link');
});
