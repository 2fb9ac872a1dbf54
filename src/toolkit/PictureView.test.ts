/*
 * Checks which addresses `isWebPictureAddress` accepts: absolute http and https ones, on any host
 * or port, while missing, empty, relative and other-scheme addresses come back as false.
 */
import { describe, expect, it } from 'vitest';
import { isWebPictureAddress } from './PictureView';

describe('which picture addresses are loaded', () => {
  it.each([
    ['https://pictures.example/a.jpg', true],
    ['http://127.0.0.1:8080/a.png', true],
    ['', false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['blob:https://app.example/1', false],
    ['/relative/picture.png', false],
  ])('%j: %s', (url, loaded) => {
    expect(isWebPictureAddress(url)).toBe(loaded);
  });
});
