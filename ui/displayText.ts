// How the backend's labels that arrive written without accents read on screen. The label itself
// keeps its spelling everywhere else: it is what statusTones, the alerts and the dealer filter
// match on.

const withAccents: Readonly<Record<string, string>> = Object.freeze({
  'Proximo vencimiento': 'Próximo vencimiento',
  'Vehiculos nuevos': 'Vehículos nuevos',
  'Vehiculos de ocasion': 'Vehículos de ocasión',
  'Vehiculo de sustitucion': 'Vehículo de sustitución',
});

/** The label as the customer reads it: with its accents where it is known without them. */
export function displayText(label: string): string {
  const accented = Object.prototype.hasOwnProperty.call(withAccents, label)
    ? withAccents[label]
    : undefined;
  return accented ?? label;
}
