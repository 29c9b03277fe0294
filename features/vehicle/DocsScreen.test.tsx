/*
 * Checks the documents screen by what a user reads: texts, status colours, languages and the
 * paging of a long list. Records go in as props, either the demo ones or small ones made for the
 * case, so no test here sets up a store. The plain render speaks Spanish; the language test puts
 * its own TextsProvider around the screen.
 */
import type { ReactNode } from 'react';

import * as demo from '@/data/demo';
import type { Language } from '@/lib/i18n';
import { fireEvent, render, screen } from '@/test-utils/render';
import { pillColors } from '@/ui/theme';
import { TextsProvider } from '@/ui/TextsProvider';
import { DocsScreen } from '@/features/vehicle/DocsScreen';

describe('DocsScreen', () => {
  it('lists each document with its type, date and status', () => {
    render(<DocsScreen documents={[...demo.documents]} />);
    expect(screen.getByText('Documentación')).toBeTruthy();
    expect(screen.getByText('Archivo del vehículo')).toBeTruthy();
    expect(screen.getByText('Póliza de seguro')).toBeTruthy();
    expect(screen.getByText('PDF - actualizado 22 may 2026')).toBeTruthy();
    const [first] = screen.getAllByText('Correcto');
    expect(first).toHaveStyle({ color: pillColors.success.text });
    expect(screen.getAllByText('Próximo vencimiento')[0]).toHaveStyle({
      color: pillColors.warning.text,
    });
  });

  it('keeps documents without an id or type apart', () => {
    // Without an id the key is made of title and index, here Permiso-0 and Permiso-1; the title
    // alone would give both rows the same key.
    render(
      <DocsScreen
        documents={[
          { title: 'Permiso', updatedAt: '2026-01-05', status: 'Caducado' },
          { title: 'Permiso', updatedAt: '2026-01-05', status: 'Correcto' },
        ]}
      />,
    );
    expect(screen.getAllByText('Permiso')).toHaveLength(2);
    // A missing type becomes an empty string, so the line starts with the space before the dash.
    expect(screen.getAllByText(' - actualizado 05 ene 2026')).toHaveLength(2);
    expect(screen.getByText('Caducado')).toHaveStyle({ color: pillColors.danger.text });
  });

  it.each([
    ['ca', 'Documentació', 'Arxiu del vehicle', 'PDF - actualitzat el 22 de maig del 2026'],
    ['en', 'Documents', 'Vehicle records', 'PDF - updated 22 May 2026'],
  ] as const)(
    'speaks %s, the day written as the language writes it',
    (language: Language, ...texts) => {
      const wrapper = ({ children }: { children: ReactNode }) => (
        <TextsProvider language={language}>{children}</TextsProvider>
      );
      render(<DocsScreen documents={[...demo.documents]} />, { wrapper });
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // The Catalan title "Documentació" has no final n, so the pattern matches only Spanish left
      // behind.
      expect(screen.queryByText(/actualizado|Documentación/)).toBeNull();
    },
  );

  it('shows only the card title without documents', () => {
    render(<DocsScreen documents={[]} />);
    expect(screen.getByText('Archivo del vehículo')).toBeTruthy();
    // Each row's date line holds this word, so its absence means that no row was drawn.
    expect(screen.queryByText(/actualizado/)).toBeNull();
  });

  it('shows the first 30 of a long file, and the next ones on "Mostrar más"', () => {
    // Forty is more than one page: 30 rows show first, the press adds the other 10, and the button
    // goes.
    const many = Array.from({ length: 40 }, (_, i) => ({
      title: `Documento ${i + 1}`,
      updatedAt: '2026-01-05',
      status: 'Correcto',
    }));
    render(<DocsScreen documents={many} />);
    expect(screen.getAllByText(/^Documento \d+$/)).toHaveLength(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(screen.getAllByText(/^Documento \d+$/)).toHaveLength(40);
    expect(screen.queryByRole('button', { name: 'Mostrar más' })).toBeNull();
  });
});
