/*
 * Renders the password input through a small stateful wrapper and checks it from outside: text
 * passing both ways between field and controller, the eye button switching between dots and plain
 * text, the accessible name, the caller's classes and the enter key. The wrapper holds the visible
 * flag because the input keeps no such state and only asks for a change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { ZqPasswordInput, type ZqPasswordInputProps } from './zq_password_input';

const CLASSES = { field: 'f', input: 'i', eye: 'e' };

/**
 * The props are spread last, so a test can override any default set here, the visible flag and its
 * toggle included.
 */
function Harness(props: Partial<ZqPasswordInputProps> & { controller: TextEditingController }) {
  const [visible, setVisible] = useState(false);
  return (
    <ZqPasswordInput
      hint="新密码"
      autoComplete="new-password"
      visible={visible}
      onToggleVisible={() => setVisible(!visible)}
      classes={CLASSES}
      {...props}
    />
  );
}

describe('ZqPasswordInput', () => {
  it('writes what is typed to the controller and shows the controller text', () => {
    const controller = new TextEditingController('abc');
    render(<Harness controller={controller} />);
    const input = screen.getByLabelText<HTMLInputElement>('新密码');
    expect(input.value).toBe('abc');
    // The trailing space has to survive: the controller gets the text untrimmed.
    fireEvent.change(input, { target: { value: 'abc1 ' } });
    expect(controller.text).toBe('abc1 ');
  });

  it('the eye shows and hides the text, naming what a press does', () => {
    render(<Harness controller={new TextEditingController()} />);
    const input = screen.getByLabelText<HTMLInputElement>('新密码');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input.type).toBe('text');
    // The name tells what the next press does while aria-pressed tells the current state, so both
    // change together after one press.
    expect(screen.getByRole('button', { name: '隐藏密码' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input.type).toBe('password');
  });

  it('a label replaces the hint as the accessible name; the caller classes draw it', () => {
    const { container } = render(<Harness controller={new TextEditingController()} label="原密码" />);
    expect(screen.getByLabelText('原密码').getAttribute('placeholder')).toBe('新密码');
    // The selector also fixes the structure: the input sits directly in the field box and the eye
    // button comes right after it.
    expect(container.querySelector('.f > input.i + button.e')).not.toBeNull();
  });

  it('enter runs onEnter; other keys do not', () => {
    const onEnter = vi.fn();
    render(<Harness controller={new TextEditingController()} onEnter={onEnter} />);
    const input = screen.getByLabelText('新密码');
    fireEvent.keyDown(input, { key: 'a' });
    expect(onEnter).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});
