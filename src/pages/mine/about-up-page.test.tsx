/*
 * Renders the page over a mocked repository call and walks it through three kinds of failed load
 * before one that succeeds. Each press of the retry button starts another load, which takes the
 * next queued reply, so the order of the replies is the order of the steps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseDto } from '../../net/base/base-dto';
import { UserRepository } from '../../repo/user-repository';
import { AboutUpPage } from './about-up-page';

describe('AboutUpPage', () => {
  it('ends a failed load (no reply, refused, not an object) in the failure view, and its retry shows the picture', async () => {
    // Only the first reply rejects. The second resolves with status 500, and the third has status
    // 200 but an array as data, which must count as a failure too.
    const aboutUs = vi
      .spyOn(UserRepository, 'aboutUs')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new BaseDto(500, '服务器错误', null) as never)
      .mockResolvedValueOnce(new BaseDto(200, '', [1, 2, 3]) as never)
      .mockResolvedValueOnce(new BaseDto(200, '', { bg_color: '#123456', bg_image: 'https://example.test/about.png' }) as never);
    const { container } = render(<AboutUpPage />);
    expect(await screen.findByText('网络走丢了，稍后再试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    expect(await screen.findByText('网络走丢了，稍后再试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    expect(await screen.findByText('网络走丢了，稍后再试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    await vi.waitFor(() => expect(container.querySelector('img[src="https://example.test/about.png"]')).not.toBeNull());
    expect(screen.queryByText('网络走丢了，稍后再试')).toBeNull();
    // One load on mount and one for each of the three retries.
    expect(aboutUs).toHaveBeenCalledTimes(4);
  });
});
