import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/img';
import { alert } from '../platform/alert';
import { showToast, type ToastType } from '../platform/toast';
import { BoxGeneric } from './BoxGeneric';
import { Card, CardItem } from './Card';
import { CachedImage } from './CachedImage';
import { Container } from './Container';
import { DatePicker } from './DatePicker';
import { DefaultButton } from './DefaultButton';
import { FormatMoeda } from './FormatMoeda';
import { Col, Row } from './Layout';
import { LoadingModal } from './LoadingModal';
import { type SelectOption, SelectModal } from './SelectModal';
import { SvgComponent } from './SvgComponent';
import { styles } from './theme';

const FUELS: SelectOption[] = [
  { key: 0, label: 'Gasolina comum', value: 1 },
  { key: 1, label: 'Diesel S10', value: 2, second_label: 'S10' },
  { key: 2, label: 'Etanol', value: 3 },
  { key: 3, label: 'Arla 32', value: 4 },
];

const TOASTS: { type: ToastType; title: string }[] = [
  { type: 'success', title: 'Mostrar aviso' },
  { type: 'warning', title: 'Aviso de atenção' },
  { type: 'danger', title: 'Aviso de erro' },
];

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={s.section}>
      <Text style={styles.textMedio}>{title}</Text>
      {children}
    </View>
  );
}

/** Every control of the kit on one page, for review in development and test builds. */
export function KitGallery(): React.JSX.Element {
  const [answer, setAnswer] = useState('');
  const [fuel, setFuel] = useState<unknown>('');
  const [day, setDay] = useState('05/03/2024');
  const [time, setTime] = useState('14:30');
  const [loading, setLoading] = useState(false);
  const [box, setBox] = useState(false);
  const [amount, setAmount] = useState<number | null>(1234.5);

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (ms: number, step: () => void): void => {
    timers.current.push(setTimeout(step, ms));
  };

  const loadFor = (ms: number): void => {
    setLoading(true);
    later(ms, () => setLoading(false));
  };

  const alertOverLoading = (): void => {
    setLoading(true);
    later(300, () =>
      alert('Atenção!', 'Alerta sobre o carregamento.', [
        { text: 'OK', onPress: () => setLoading(false) },
      ]),
    );
  };

  return (
    <Container>
      <Section title="Alertas e avisos">
        <Row>
          <Col>
            <DefaultButton
              title="Mostrar alerta"
              onPress={() =>
                alert('Atenção!', 'Deseja continuar?', [
                  { text: 'Não', onPress: () => setAnswer('Não') },
                  { text: 'Sim', onPress: () => setAnswer('Sim') },
                ])
              }
            />
          </Col>
          <Col>
            <DefaultButton
              title="Dois alertas"
              onPress={() => {
                alert('Primeiro', 'Mostrado primeiro.');
                alert('Segundo', 'Mostrado depois do primeiro.');
              }}
            />
          </Col>
        </Row>
        <Text style={styles.text} testID="gallery-answer">{`Resposta: ${answer}`}</Text>
        <Row>
          {TOASTS.map((t) => (
            <Col key={t.type} style={s.narrow}>
              <DefaultButton
                title={t.title}
                onPress={() =>
                  showToast({
                    message: `Aviso ${t.type}`,
                    description: 'Texto do aviso',
                    type: t.type,
                    duration: 2000,
                  })
                }
              />
            </Col>
          ))}
        </Row>
      </Section>

      <Section title="Seleção">
        <Text style={styles.textField}>Produto:</Text>
        <SelectModal
          data={FUELS}
          selected={fuel}
          placeholder="Selecione o produto"
          optionClear
          onChange={(o) => {
            if (o) setFuel(o.value);
          }}
          testID="gallery-select"
        />
        <Text style={styles.text} testID="gallery-fuel">{`Valor: ${String(fuel)}`}</Text>
        <SelectModal
          data={FUELS}
          isButton
          placeholder="Escolher (botão)"
          onChange={(o) => {
            if (o) setFuel(o.value);
          }}
        />
      </Section>

      <Section title="Datas">
        <Row>
          <Col style={s.narrow}>
            <Text style={styles.textField}>Data</Text>
            <DatePicker
              mode="date"
              defaultValue={day}
              placeholder="Data"
              onChange={setDay}
              testID="gallery-date"
            />
          </Col>
          <Col style={s.narrow}>
            <Text style={styles.textField}>Hora</Text>
            <DatePicker
              mode="time"
              is24Hour
              defaultValue={time}
              placeholder="Hora"
              onChange={setTime}
              testID="gallery-time"
            />
          </Col>
        </Row>
      </Section>

      <Section title="Carregamento e caixas">
        <Row>
          <Col style={s.narrow}>
            <DefaultButton title="Carregar 3 s" onPress={() => loadFor(3000)} />
          </Col>
          <Col style={s.narrow}>
            <DefaultButton title="Carregar 25 s" onPress={() => loadFor(25000)} />
          </Col>
          <Col style={s.narrow}>
            <DefaultButton title="Alerta no carregamento" onPress={alertOverLoading} />
          </Col>
          <Col style={s.narrow}>
            <DefaultButton title="Abrir caixa" onPress={() => setBox(true)} />
          </Col>
        </Row>
        <Text style={styles.textField}>Valor unitário</Text>
        <FormatMoeda valueQtd={amount} precision={3} onChange={setAmount} testID="gallery-amount" />
        <DefaultButton title="Desabilitado" enabled={false} onPress={() => setAnswer('erro')} />
      </Section>

      <Section title="Cartões">
        <Card onPress={() => setAnswer('cartão')} onLongPress={() => setAnswer('cartão longo')}>
          <View style={[styles.styledCard, { backgroundColor: '#43A047' }]} />
          <CardItem label="Requisição" text="000123" />
          <CardItem label="Placa" text="ABC1D23" />
          <CardItem
            label="Observação"
            text={'Uma observação longa '.repeat(6)}
            quebrar_linha={false}
          />
          <CardItem label="Litros" text={0} />
          <CardItem label="" text="Sem rótulo" />
        </Card>
        <Card>
          <View style={styles.styledCard} />
          <CardItem label="Sem toque" text="Cartão sem onPress" />
        </Card>
      </Section>

      <Section title="Ícones">
        <View style={s.icons}>
          {Object.entries(images).map(([name, source]) => (
            <View key={name} style={s.iconCell}>
              <CachedImage source={source} contentFit="contain" style={s.icon} />
              <Text style={styles.minText}>{name}</Text>
            </View>
          ))}
          <View style={s.iconCell}>
            <SvgComponent width={55} height={55} />
            <Text style={styles.minText}>SvgComponent</Text>
          </View>
        </View>
      </Section>

      <LoadingModal visible={loading} />
      <BoxGeneric
        visible={box}
        title="Caixa genérica"
        sub_title="Subtítulo"
        onEscape={() => setBox(false)}
        containerButtonsNotScroll={<DefaultButton title="Fechar" onPress={() => setBox(false)} />}
      >
        <Text style={styles.text}>Conteúdo da caixa, que rola quando é alto.</Text>
      </BoxGeneric>
    </Container>
  );
}

const s = StyleSheet.create({
  section: { marginVertical: 8, gap: 6 },
  narrow: { minWidth: 100 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#3B5998', padding: 8 },
  iconCell: { width: 90, alignItems: 'center', margin: 4 },
  icon: { width: 55, height: 55 },
});

export default KitGallery;
