// Every question of the topic catalogue (the invitations left out), in catalogue order.
import { readFileSync } from 'node:fs';

// The compiled catalogue package, built with the service.
import { readCatalogue } from '@parlavo/catalogue';
import { CATALOGUE_FILE } from '@parlavo/catalogue/node';

export function catalogueQuestions() {
  return readCatalogue(JSON.parse(readFileSync(CATALOGUE_FILE, 'utf8'))).flatMap((topic) => topic.questions);
}
