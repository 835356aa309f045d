import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailScreen } from './DetailsWasl';
import { clientWaybill, record } from '../../test/fixtures/waybill';
import { fakes, flush, mount, open, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true });

const wb = clientWaybill;

describe('client details page', () => {
  it.each([
    ['an empty note_table', [], 0],
    ['no note_table', undefined, 0],
    ['a note_table that is not a list', 'oops', 0],
    ['two notes', record.note_table, 2],
    ['three notes, one without its text', [...record.note_table, { note: null }], 3],
  ])('%s shows %i note boxes', async (_name, noteTable, boxes) => {
    mount();
    open(<DetailScreen waybill={wb({ note_table: noteTable })} editable={0} />);
    await flush();
    expect(document.querySelectorAll('.wd-note')).toHaveLength(boxes);
  });

  it('dials with no sound, shows "تعديل" only for editable 1, and keeps each page\'s own notes', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    mount();
    open(<DetailScreen waybill={wb()} editable={0} />);
    await flush();
    expect(screen.queryByRole('button', { name: 'تعديل' })).toBeNull();
    fireEvent.click(screen.getByText('07712000301'));
    await flush();
    expect(fakes.launcher.opened).toEqual(['tel://07712000301']);
    expect(fakes.audio.played).toEqual([]);

    open(<DetailScreen waybill={wb({ id_wasl: '5018', note_table: [{ note: 'ملاحظة الثاني' }] })} editable={1} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(screen.getByText('ملاحظة الثاني')).toBeInTheDocument();
    // the page below keeps the notes it was opened with
    expect(screen.getAllByText('تم استلام الطلب', { exact: true }).length).toBeGreaterThan(0);
  });
});
