// Holds the one LocalRepository of the app. Registered first at start-up;
// everything that stores a record takes the repository from here.
import type { Lifecycle } from '@/core/registry';
import { EncryptedSharedPreferences } from '@/data/helpers/encrypted_shared_preferences';
import { LocalRepository } from '@/data/repository/local_repository';

export class LocalRepositoryService implements Lifecycle {
  /** The shared repository; set when the service is registered. */
  localRepository!: LocalRepository;

  onInit(): void {
    const store = new EncryptedSharedPreferences({
      emptyValue: 'no___data',
      randomKeyKey: 'randomKey',
      randomKeyListKey: 'randomKeyList',
    });
    this.localRepository = new LocalRepository(store);
  }
}
