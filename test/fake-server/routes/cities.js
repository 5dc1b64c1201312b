// @ts-check
// The cities the platform knows; `deliverableOnly=true` keeps those the courier serves.

/** @type {Array<[string, string, string, boolean]>} name, province, region, deliverable */
const CITIES = [
  ['Casablanca', 'Casablanca', 'Casablanca-Settat', true],
  ['Mohammédia', 'Mohammédia', 'Casablanca-Settat', true],
  ['El Jadida', 'El Jadida', 'Casablanca-Settat', true],
  ['Settat', 'Settat', 'Casablanca-Settat', true],
  ['Berrechid', 'Berrechid', 'Casablanca-Settat', true],
  ['Rabat', 'Rabat', 'Rabat-Salé-Kénitra', true],
  ['Salé', 'Salé', 'Rabat-Salé-Kénitra', true],
  ['Témara', 'Skhirate-Témara', 'Rabat-Salé-Kénitra', true],
  ['Kénitra', 'Kénitra', 'Rabat-Salé-Kénitra', true],
  ['Khémisset', 'Khémisset', 'Rabat-Salé-Kénitra', true],
  ['Marrakech', 'Marrakech', 'Marrakech-Safi', true],
  ['Safi', 'Safi', 'Marrakech-Safi', true],
  ['Essaouira', 'Essaouira', 'Marrakech-Safi', true],
  ['El Kelâa des Sraghna', 'El Kelâa des Sraghna', 'Marrakech-Safi', false],
  ['Fès', 'Fès', 'Fès-Meknès', true],
  ['Meknès', 'Meknès', 'Fès-Meknès', true],
  ['Ifrane', 'Ifrane', 'Fès-Meknès', true],
  ['Taza', 'Taza', 'Fès-Meknès', true],
  ['Sefrou', 'Sefrou', 'Fès-Meknès', false],
  ['Tanger', 'Tanger-Assilah', 'Tanger-Tétouan-Al Hoceïma', true],
  ['Tétouan', 'Tétouan', 'Tanger-Tétouan-Al Hoceïma', true],
  ['Larache', 'Larache', 'Tanger-Tétouan-Al Hoceïma', true],
  ['Al Hoceïma', 'Al Hoceïma', 'Tanger-Tétouan-Al Hoceïma', true],
  ['Chefchaouen', 'Chefchaouen', 'Tanger-Tétouan-Al Hoceïma', false],
  ['Oujda', 'Oujda-Angad', 'Oriental', true],
  ['Nador', 'Nador', 'Oriental', true],
  ['Berkane', 'Berkane', 'Oriental', true],
  ['Agadir', 'Agadir Ida-Outanane', 'Souss-Massa', true],
  ['Inezgane', 'Inezgane-Aït Melloul', 'Souss-Massa', true],
  ['Taroudant', 'Taroudant', 'Souss-Massa', true],
  ['Tiznit', 'Tiznit', 'Souss-Massa', false],
  ['Béni Mellal', 'Béni Mellal', 'Béni Mellal-Khénifra', true],
  ['Khouribga', 'Khouribga', 'Béni Mellal-Khénifra', true],
  ['Khénifra', 'Khénifra', 'Béni Mellal-Khénifra', false],
  ['Errachidia', 'Errachidia', 'Drâa-Tafilalet', true],
  ['Ouarzazate', 'Ouarzazate', 'Drâa-Tafilalet', true],
  ['Guelmim', 'Guelmim', 'Guelmim-Oued Noun', false],
  ['Laâyoune', 'Laâyoune', 'Laâyoune-Sakia El Hamra', true],
  ['Dakhla', 'Oued Ed-Dahab', 'Dakhla-Oued Ed-Dahab', false],
];

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/cities',
    handler: ({ query }) => {
      const deliverableOnly = query.deliverableOnly === 'true';
      const cities = CITIES.filter(([, , , deliverable]) => !deliverableOnly || deliverable).map(
        ([name, province, region, deliverable]) => ({ name, province, region, deliverable }),
      );
      return { status: 200, body: { data: { cities } } };
    },
  },
];

module.exports = { routes, CITIES };
