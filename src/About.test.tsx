import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { ProfileFourPage } from './About';
import { fakes, flush, mount, setupScreenTests } from '../test/screen';

setupScreenTests({ fakeTimers: false });

function openCard(heading: string) {
  fireEvent.click(screen.getByText(heading));
}

describe('About page', () => {
  it('opens closed; each card opens on its own and both can stay open', () => {
    mount(<ProfileFourPage />);
    const hidden = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') !== null;
    expect([hidden('قورفيل برنقش'), hidden(config.about.developerName)]).toEqual([true, true]);
    openCard('عن الشركـة');
    expect([hidden('قورفيل برنقش'), hidden(config.about.developerName)]).toEqual([false, true]);
    openCard('عن المطور');
    expect([hidden('قورفيل برنقش'), hidden(config.about.developerName)]).toEqual([false, false]);
  });

  it.each([
    ['عن الشركـة', config.about.phone, `tel://+${config.about.phone.replace(/\D/g, '')}`],
    ['عن المطور', `${config.about.developerPhone.replace(/\D/g, '')}+`, `tel://+${config.about.developerPhone.replace(/\D/g, '')}`],
    ['عن المطور', config.about.email, `mailto:${config.about.email}`],
    ['عن المطور', config.about.developerShortName, config.about.web],
  ])('in %s, a tap on %s opens %s', async (card, text, url) => {
    mount(<ProfileFourPage />);
    openCard(card);
    fireEvent.click(screen.getAllByText(text)[0]!);
    await flush();
    expect(fakes.launcher.opened).toEqual([url]);
  });

  it('a link nothing can open changes nothing and only reaches the console', async () => {
    fakes.launcher.openable = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mount(<ProfileFourPage />);
    openCard('عن المطور');
    fireEvent.click(screen.getByText(config.about.email));
    await flush();
    expect(fakes.launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(`Could not launch mailto:${config.about.email}`);
  });
});
