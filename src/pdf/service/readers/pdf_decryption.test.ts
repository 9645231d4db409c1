/*
 * Checks the hand-written MD5 and the padding-tolerant AES-CBC decryption against Node's own
 * crypto on generated bytes.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { randomBytes } from '../../../../scripts/fixtures/generate';
import { aesCbcDecrypt, md5 } from './pdf_decryption';

describe('the ciphers under the PDF decryption', () => {
  it('hashes with MD5 as the platform does, across the padding boundaries', () => {
    // 55 bytes still fit one 64-byte block with the 0x80 marker and 8-byte length; 56 need a
    // second.
    for (const length of [0, 1, 55, 56, 63, 64, 65, 1000]) {
      const data = randomBytes(length + 1).subarray(1);
      expect(Buffer.from(md5(data)).toString('hex')).toBe(createHash('md5').update(data).digest('hex'));
    }
  });

  it('decrypts AES-CBC whatever the padding of the last block', async () => {
    const key = randomBytes(16, 3);
    const iv = randomBytes(16, 4);
    const plain = randomBytes(100, 5);
    // Since final() is not called, the last 4 of the 100 bytes are held back and no padding is
    // written.
    const padded = Buffer.from(createCipheriv('aes-128-cbc', key, iv).update(plain));
    // Without padding: 96 bytes in six whole blocks.
    expect(Buffer.from(await aesCbcDecrypt(key, iv, padded)).equals(Buffer.from(plain.subarray(0, 96)))).toBe(true);
  });
});
