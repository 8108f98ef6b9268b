/**
 * The yardstick of the phone-speed figures: React and antd-mobile with one button, one list and
 * one input, built and served as the client is. Nothing the client does beyond that costs here.
 * With `?rows=N` the list has N rows, drawn once, for the flicks' yardstick.
 */
import { Button, Input, List } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const rows = Number(new URLSearchParams(location.search).get('rows') ?? '0');
const names = rows > 0 ? Array.from({ length: rows }, (_, i) => `第${i + 1}行`) : ['语文', '数学', '英语'];

function BarePage() {
  const [taps, setTaps] = useState(0);
  const [text, setText] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <Input placeholder="输入手机号" value={text} onChange={setText} />
      <Button block color="primary" onClick={() => setTaps((n) => n + 1)}>
        {`点了${taps}次`}
      </Button>
      <List header="列表">
        {names.map((name) => (
          <List.Item key={name}>{name}</List.Item>
        ))}
      </List>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<BarePage />);
